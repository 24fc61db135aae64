// The one live connection of the app: each start replaces the previous connector, and signing
// out ends it, so every event is handled once.
import { errorReporter } from '../platform/errorReporter';
import { RealtimeConnector } from './RealtimeConnector';
import type { ConnectorStore, RealtimeStart } from './types';

export type { RealtimeStart };

let store: ConnectorStore | undefined;
let unwatch: (() => void) | undefined;
let live: RealtimeConnector | undefined;

/** Stops the live connector, if any. */
export function stopRealtime(): void {
  live?.stop();
  live = undefined;
}

/** Whether a connector is running: false before the first start and after a refusal. */
export function isRealtimeLive(): boolean {
  return live !== undefined && !live.isStopped;
}

/**
 * Gives the connector its store, once, when the store is made; the connector then stops by
 * itself when the agent signs out. Returns the undo (tests).
 */
export function bindRealtime(target: ConnectorStore): () => void {
  unwatch?.();
  stopRealtime();
  store = target;
  const stopOnSignOut = target.subscribe(() => {
    if (live && target.getState().auth.isLoggedIn !== true) stopRealtime();
  });
  unwatch = () => {
    stopOnSignOut();
    stopRealtime();
    if (store === target) store = undefined;
    unwatch = undefined;
  };
  return unwatch;
}

/** Starts the live connection for the signed-in agent, stopping any earlier one first. */
export async function init(start: RealtimeStart): Promise<RealtimeConnector | undefined> {
  stopRealtime();
  if (!store) {
    errorReporter.report('Live connection started before the store exists');
    return undefined;
  }
  try {
    live = new RealtimeConnector(start, store);
  } catch (error) {
    errorReporter.report(`Live connection could not start: ${String(error)}`);
    return undefined;
  }
  return live;
}
