// Phones have no address bar: their incoming links are handled by the link watcher alone.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootParams } from '../navigation/routes';

export function useAddressLinking(): LinkingOptions<RootParams> | undefined {
  return undefined;
}
