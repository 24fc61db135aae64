/** Push delivery as device registration needs it. */
export interface PushService {
  /** Asks for permission; true when the answer is authorised or provisional. */
  requestPermission(): Promise<boolean>;
  /** Android's runtime permission to post notifications; nothing elsewhere. */
  requestSystemPermission(): Promise<void>;
  /** The registration token of this device, or null when there is none. */
  getToken(): Promise<string | null>;
}
