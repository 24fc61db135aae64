// The app's store and its services, built as the app builds them, for tests and benches that only
// dispatch plain actions and watch what is saved.
import { createServices } from '../server/services';
import { createAppStore, type StoreOptions } from '../store/createAppStore';
import { lateStore } from '../store/lateStore';

export function bareStore(options: Omit<StoreOptions, 'services'>) {
  const late = lateStore();
  return late.bind(createAppStore({ ...options, services: createServices(late.access) }));
}
