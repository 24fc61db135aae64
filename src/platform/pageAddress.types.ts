export interface PageAddressService {
  /** The address the app was loaded at (path and query), where the platform has one; else null. */
  pageAddress(): string | null;
}
