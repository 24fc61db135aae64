/** One fade out and back of the loading rows. */
export const FLASH_MS = 3000;
/** How far they fade. */
export const FLASH_OPACITY = 0.4;
