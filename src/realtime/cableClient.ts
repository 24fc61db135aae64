// The Action Cable client as the connector uses it: consumers, subscriptions, a WebSocket.
import * as ActionCable from '@rails/actioncable';

// The client listens for the browser's visibility changes; React Native has no such globals.
const scope = globalThis as unknown as Record<string, unknown>;
scope.addEventListener ??= () => {};
scope.removeEventListener ??= () => {};

// Its own console chatter is off; failures reach the error reporter through the connector.
ActionCable.logger.enabled = false;

export type Consumer = ActionCable.Consumer;
export type Subscription = ActionCable.Subscription;

/** The WebSocket the client opens; tests under Node hand in the `ws` package. */
export function setCableWebSocket(constructor: unknown): void {
  (ActionCable.adapters as { WebSocket: unknown }).WebSocket = constructor;
}

/** How long the client waits without a frame before it calls the connection stale (seconds). */
export function setStaleThreshold(seconds: number): void {
  (ActionCable.ConnectionMonitor as { staleThreshold: number }).staleThreshold = seconds;
}

/** The client accepts only absolute ws(s) addresses here (there is no page to resolve against). */
export function createConsumer(url: string): Consumer {
  if (!/^wss?:\/\//i.test(url)) throw new Error('The live connection needs a ws(s):// address');
  return ActionCable.createConsumer(url);
}
