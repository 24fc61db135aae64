// What the device last said about its network, for telling a send that never left from one
// whose answer was lost. Fed by the app's connectivity watcher.
let connected: boolean | null | undefined;

export function noteConnectivity(isConnected: boolean | null | undefined): void {
  connected = isConnected;
}

/** True only when the device said so: an unknown state counts as online. */
export const knownOffline = (): boolean => connected === false;
