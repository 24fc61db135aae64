/** The file name at the end of an attachment address. */
export const attachmentFileName = (dataUrl: string | null | undefined): string =>
  dataUrl ? dataUrl.slice(dataUrl.lastIndexOf('/') + 1) : '';

/** Long names keep their end, where the extension is. */
export const shortFileName = (name: string): string =>
  name.length < 25 ? name : `...${name.slice(-15)}`;
