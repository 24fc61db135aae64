// What every thunk receives as its third argument. The HTTP clients are added here.
import type { RootState } from '../store/rootReducer';

export interface StoreAccess {
  getState: () => RootState;
  dispatch: (action: any) => unknown;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Services {}

export function createServices(_store: StoreAccess): Services {
  return {};
}
