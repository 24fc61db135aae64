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
