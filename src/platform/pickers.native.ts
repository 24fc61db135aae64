import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import {
  CameraPermissionRefused,
  DOCUMENT_TYPES,
  type PickedFile,
  type Pickers,
} from './pickers.types';

// Assets are offered as the picker returns them; only those with a uri can be sent.
const fromImages = (result: ImagePicker.ImagePickerResult): PickedFile[] =>
  result.canceled
    ? []
    : (result.assets ?? [])
        .filter((asset) => !!asset.uri)
        .map((asset) => ({
          uri: asset.uri,
          type: asset.mimeType ?? '',
          fileName: asset.fileName ?? asset.uri.slice(asset.uri.lastIndexOf('/') + 1),
          fileSize: asset.fileSize,
        }));

const requestCameraPermission = async (): Promise<boolean> =>
  (await ImagePicker.requestCameraPermissionsAsync()).granted;

export const pickers = {
  requestCameraPermission,
  // iOS rejects the camera without the permission; asking first turns that into a clear answer.
  pickFromCamera: async () => {
    if (!(await requestCameraPermission())) throw new CameraPermissionRefused();
    return fromImages(await ImagePicker.launchCameraAsync({ base64: false }));
  },
  pickFromLibrary: async () =>
    fromImages(await ImagePicker.launchImageLibraryAsync({ base64: false })),
  pickDocument: async () => {
    const result = await DocumentPicker.getDocumentAsync({ type: DOCUMENT_TYPES });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({
      uri: asset.uri,
      type: asset.mimeType ?? '',
      fileName: asset.name,
      fileSize: asset.size,
    }));
  },
} satisfies Pickers;
