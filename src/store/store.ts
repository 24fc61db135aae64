// The app's one store, created when the program loads.
import { createAppStore } from './createAppStore';
import { secureStorage } from '../platform/secureStorage';
import { storage } from '../platform/storage';
import { createServices, type Services } from '../server/services';

const services = {} as Services;

export const { store, persistor } = createAppStore({ storage, secureStorage, services });

Object.assign(services, createServices(store));
