import { AppShell } from './AppShell';
import { persistor, store } from './store';

/** The registered root: the shell around the app's one store. */
export default function AppRoot() {
  return <AppShell store={store} persistor={persistor} />;
}
