// In the browser the page's address says which screen opens.
import type { PageAddressService } from './pageAddress.types';

export function pageAddress(): string | null {
  return typeof window === 'undefined' ? null : window.location.pathname + window.location.search;
}

void ({ pageAddress } satisfies PageAddressService);
