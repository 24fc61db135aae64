// Lets the session watch the live events the connection has checked, after they are handled.
import type { HandlerCall } from './frame';

type Listener = (call: HandlerCall) => void;

const listeners = new Set<Listener>();

/** Calls `listener` with every checked live event; returns the unsubscribe. */
export function onLiveEvent(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function tellLiveEvent(call: HandlerCall): void {
  for (const listener of [...listeners]) listener(call);
}
