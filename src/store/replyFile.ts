/** A file attached to a reply, as the pickers offer it. */
export interface ReplyFile {
  uri: string;
  /** MIME type. */
  type: string;
  fileName: string;
  fileSize?: number;
  /** The picked file itself where the platform hands one over (web); never survives a restart. */
  file?: Blob;
}

const isBlob = (value: unknown): boolean => typeof Blob !== 'undefined' && value instanceof Blob;

/**
 * The file when it can still be sent. A browser's `blob:` address dies with the page, so after a
 * reload only the saved description is left and the file is gone.
 */
export function usableFile(file: ReplyFile | null | undefined): ReplyFile | null {
  if (!file || typeof file.uri !== 'string') return null;
  if (isBlob(file.file)) return file;
  if (file.uri.startsWith('blob:')) return null;
  // A restored description whose Blob came back as a plain record: send by address.
  return file.file === undefined ? file : { ...file, file: undefined };
}
