import React, { useState } from 'react';
import { Keyboard, Pressable } from 'react-native';

import { AttachmentOptionItem, type AttachmentSource } from './AttachmentOptionItem';
import { BottomSheet } from '../sheet/BottomSheet';
import { pickers } from '../../../platform/pickers';
import type { PickedFile } from '../../../platform/pickers.types';
import { AppIcon } from '../../../theme/AppIcon';
import { themeColor } from '../../../theme/theme';

// The sheet opens once the keyboard has gone, and a picker once the sheet has closed.
const SHEET_DELAY_MS = 10;
const PICKER_DELAY_MS = 500;

const PICK = {
  upload_camera: pickers.pickFromCamera,
  upload_gallery: pickers.pickFromLibrary,
  upload_file: pickers.pickDocument,
} satisfies Record<AttachmentSource, () => Promise<PickedFile[]>>;

export interface AttachmentPickerProps {
  onSelectAttachment: (file: PickedFile) => void;
}

export function AttachmentPicker({ onSelectAttachment }: AttachmentPickerProps) {
  const [open, setOpen] = useState(false);

  const onPressItem = (itemType: AttachmentSource) => {
    setOpen(false);
    setTimeout(() => {
      PICK[itemType]()
        .then((files) => files.filter((file) => !!file.uri).forEach(onSelectAttachment))
        .catch((error: unknown) => console.warn(`Picking a file failed: ${String(error)}`));
    }, PICKER_DELAY_MS);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Attach"
        testID="attach-button"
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
      <BottomSheet visible={open} onClose={() => setOpen(false)} backdropOpacity={0.6}>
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
