import type { PageAddressService } from './pageAddress.types';

let address: string | null = null;

/** Tests: the address the app is loaded at. */
export function setPageAddress(next: string | null): void {
  address = next;
}

export function pageAddress(): string | null {
  return address;
}

void ({ pageAddress } satisfies PageAddressService);
