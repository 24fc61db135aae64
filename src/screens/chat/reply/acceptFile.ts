import { findFileSize } from './fileSize';
import { MAXIMUM_FILE_UPLOAD_SIZE } from '@/constants/upload';
import type { PickedFile } from '@/platform/pickers.types';

/** Whether a picked file may go with a reply; one of unknown size may not. */
export const acceptOrRefuse = (file: PickedFile): boolean =>
  typeof file.fileSize === 'number' &&
  Number.isFinite(file.fileSize) &&
  file.fileSize >= 0 &&
  findFileSize(file.fileSize) <= MAXIMUM_FILE_UPLOAD_SIZE;
