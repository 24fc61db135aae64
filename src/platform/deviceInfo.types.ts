/** Facts about this device and the installed app, as the push registration sends them. */
export interface DeviceFacts {
  manufacturer: string;
  model: string;
  systemName: string;
  apiLevel: string;
  brand: string;
  buildNumber: string;
  uniqueId: string;
}

export interface DeviceInfoService {
  getDeviceFacts(): Promise<DeviceFacts>;
  /** The installed app's version name as the operating system reports it. */
  getInstalledAppVersion(): string;
}
