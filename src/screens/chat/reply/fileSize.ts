const MEGABYTE = 1048576;
const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** Rounds halves upward at `decimals` places, without binary drift (1.005 → 1.01). */
const roundHalfUp = (value: number, decimals: number): number => {
  const scale = 10 ** decimals;
  return Math.round(value * scale * (1 + Number.EPSILON)) / scale;
};

/** Size in megabytes, two decimals. */
export const findFileSize = (bytes: number): number =>
  bytes === 0 ? 0 : roundHalfUp(bytes / MEGABYTE, 2);

/** "1.5 KB", "2 MB", "0 Bytes". */
export function formatBytes(bytes: number, decimals = 2): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 Bytes';
  const places = Math.max(0, Math.floor(decimals));
  // Counting powers instead of taking logarithms keeps exact powers of 1024 in the larger unit.
  let n = 0;
  while (n < UNITS.length - 1 && bytes >= 1024 ** (n + 1)) n += 1;
  return `${roundHalfUp(bytes / 1024 ** n, places)} ${UNITS[n]}`;
}

export const isTypeImage = (type: string | null | undefined): boolean =>
  typeof type === 'string' && type.includes('image');
