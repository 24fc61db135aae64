import { useMemo } from 'react';
import type {
  NativeSyntheticEvent,
  TextInputKeyPressEventData,
  TextInputProps,
} from 'react-native';

import { keys } from '@/platform/keys';

interface KeyData extends TextInputKeyPressEventData {
  // Browsers give the whole keyboard event.
  shiftKey?: boolean;
  isComposing?: boolean;
  keyCode?: number;
}

/** Whether a press in the reply box sends: plain Enter, not while an input method composes. */
export function enterSends(data: KeyData): boolean {
  const composing = data.isComposing === true || data.keyCode === 229;
  return data.key === 'Enter' && data.shiftKey !== true && !composing;
}

/**
 * With a mouse or trackpad Enter sends and Shift+Enter starts a new line; on touch screens
 * Enter stays a new line, as phone keyboards have it.
 */
export function useEnterSends(send: () => void): Pick<TextInputProps, 'onKeyPress'> {
  const desktop = useMemo(() => keys.isDesktopPointer(), []);
  if (!desktop) return {};
  return {
    onKeyPress(event: NativeSyntheticEvent<TextInputKeyPressEventData>) {
      if (!enterSends(event.nativeEvent as KeyData)) return;
      event.preventDefault();
      send();
    },
  };
}
