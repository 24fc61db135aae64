/** A file the agent picked for a reply. */
export interface PickedFile {
  uri: string;
  /** MIME type. */
  type: string;
  fileName: string;
  /** Bytes; absent when the platform could not tell. */
  fileSize?: number;
  /** The file itself where the platform hands one over (web). */
  file?: Blob;
}

/** Each picker resolves to the picked files, none when the agent cancelled. */
export interface Pickers {
  /** Asks for the camera; true when the agent allows it (or the platform needs no asking). */
  requestCameraPermission(): Promise<boolean>;
  /** Asks for the camera first; rejects with `CameraPermissionRefused` when it is not allowed. */
  pickFromCamera(): Promise<PickedFile[]>;
  pickFromLibrary(): Promise<PickedFile[]>;
  pickDocument(): Promise<PickedFile[]>;
}

/** The kinds of files a reply may carry from the document picker. */
export const DOCUMENT_TYPES = [
  'audio/*',
  'application/pdf',
  'video/*',
  'text/plain',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
];

/** The agent has not allowed the camera: the picker did not open. */
export class CameraPermissionRefused extends Error {
  constructor() {
    super('Camera permission refused');
    this.name = 'CameraPermissionRefused';
  }
}

export const isCameraRefusal = (error: unknown): boolean =>
  error instanceof Error && error.name === 'CameraPermissionRefused';
