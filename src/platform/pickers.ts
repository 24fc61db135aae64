// Browsers offer one file chooser; the camera and the library become an image chooser.
import * as DocumentPicker from 'expo-document-picker';

import { DOCUMENT_TYPES, type PickedFile, type Pickers } from './pickers.types';

async function choose(type: string[]): Promise<PickedFile[]> {
  const result = await DocumentPicker.getDocumentAsync({ type, copyToCacheDirectory: false });
  if (result.canceled) return [];
  return result.assets.map((asset) => ({
    uri: asset.uri,
    type: asset.mimeType ?? asset.file?.type ?? '',
    fileName: asset.name,
    fileSize: asset.size ?? asset.file?.size,
    file: asset.file,
  }));
}

export const pickers = {
  // The browser's chooser needs no permission of ours.
  requestCameraPermission: async () => true,
  pickFromCamera: () => choose(['image/*']),
  pickFromLibrary: () => choose(['image/*']),
  pickDocument: () => choose(DOCUMENT_TYPES),
} satisfies Pickers;
