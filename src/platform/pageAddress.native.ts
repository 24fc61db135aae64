// A phone app has no page address; links reach it as launch addresses.
import type { PageAddressService } from './pageAddress.types';

export function pageAddress(): string | null {
  return null;
}

void ({ pageAddress } satisfies PageAddressService);
