// Phones type on a touch keyboard: Enter is a new line and there are no shortcuts.
import type { KeysService } from './keys.types';

export const keys: KeysService = {
  onKeyDown: () => () => {},
  onKeyUp: () => () => {},
  isDesktopPointer: () => false,
};
