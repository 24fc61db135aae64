/*
 * Shows the attach button and the sheet of sources behind it, then passes the picked files to the
 * parent one at a time. A press on the button dismisses the keyboard and opens the sheet after a
 * short delay; a press on a row closes the sheet, waits again, and starts the matching picker.
 * Failures from any source end in `pickFailed`, which decides who hears of them.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';

import { AttachmentOptionItem, type AttachmentSource } from './AttachmentOptionItem';
import { BottomSheet } from '../sheet/BottomSheet';
import { pickers } from '@/platform/pickers';
import { isCameraRefusal, type PickedFile } from '@/platform/pickers.types';
import { showToast } from '@/platform/toast';
import { reportFailure } from '@/server/failure';
import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { touchTarget } from '@/theme/sizes';
import { useThemeColor } from '@/theme/themed';

// The sheet opens once the keyboard has gone, and a picker once the sheet has closed.
const SHEET_DELAY_MS = 10;
/**
 * Counted from the row press, not from a signal that the sheet has closed, so a longer closing
 * animation would need a longer delay here.
 */
const PICKER_DELAY_MS = 500;

/**
 * `satisfies` makes a source without a picker a type error. The functions are taken off `pickers`
 * when the module loads and are called as members of `PICK`, so they must not rely on `this` being
 * `pickers`.
 */
const PICK = {
  upload_camera: pickers.pickFromCamera,
  upload_gallery: pickers.pickFromLibrary,
  upload_file: pickers.pickDocument,
} satisfies Record<AttachmentSource, () => Promise<PickedFile[]>>;

// A refused camera is told to the agent; other camera failures are reported, and the other
// pickers' failures only logged.
function pickFailed(itemType: AttachmentSource, error: unknown): void {
  // The refusal test comes first because a refusal can come from 'upload_camera' too, and would
  // otherwise be reported as a failure.
  if (isCameraRefusal(error)) showToast({ message: translate('CONVERSATION.CAMERA_PERMISSION') });
  else if (itemType === 'upload_camera') reportFailure('pickFromCamera', error);
  else console.warn(`Picking a file failed: ${String(error)}`);
}

export interface AttachmentPickerProps {
  onSelectAttachment: (file: PickedFile) => void;
}

export function AttachmentPicker({ onSelectAttachment }: AttachmentPickerProps) {
  const themeColor = useThemeColor();

  const [open, setOpen] = useState(false);

  const onPressItem = (itemType: AttachmentSource) => {
    setOpen(false);
    setTimeout(() => {
      // Files without a `uri` are dropped, and an empty result calls nothing. An error thrown by
      // `onSelectAttachment` lands in the same `catch` as a picker failure.
      PICK[itemType]()
        .then((files) => files.filter((file) => !!file.uri).forEach(onSelectAttachment))
        .catch((error: unknown) => pickFailed(itemType, error));
    }, PICKER_DELAY_MS);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={translate('A11Y.ATTACH')}
        testID="attach-button"
        style={styles.attach}
        onPress={() => {
          Keyboard.dismiss();
          setTimeout(() => setOpen(true), SHEET_DELAY_MS);
        }}
      >
        <AppIcon
          name="attach-outline"
          width={26}
          height={26}
          color={themeColor('text-hint-color')}
        />
      </Pressable>
      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        backdropOpacity={0.6}
        label={translate('A11Y.ATTACH')}
        testID="attachment-sheet"
      >
        <AttachmentOptionItem
          text="Camera"
          iconName="camera-outline"
          itemType="upload_camera"
          onPressItem={onPressItem}
        />
        <AttachmentOptionItem
          text="Photo Library"
          iconName="image-outline"
          itemType="upload_gallery"
          onPressItem={onPressItem}
        />
        <AttachmentOptionItem
          text="Document"
          iconName="file-outline"
          itemType="upload_file"
          onPressItem={onPressItem}
        />
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  attach: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
