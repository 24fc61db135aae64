/** Returns true when it handled the back key, so that no older listener (or the system) acts. */
export type BackListener = () => boolean;
