/** Largest attachment, in megabytes of 1,048,576 bytes. */
export const MAXIMUM_FILE_UPLOAD_SIZE = 40;
