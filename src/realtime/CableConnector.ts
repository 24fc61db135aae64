// Opens the subscription, keeps presence alive and routes checked events to a handler table.
import { errorReporter } from '../platform/errorReporter';
import { createConsumer, type Consumer, type Subscription } from './cableClient';
import { tellLiveEvent } from './eventTap';
import { frameToCall, type HandlerCall, type HandlerName } from './frame';
import { channelRegistry, ROOM_CHANNEL } from './registry';
import type { RealtimeStart } from './types';

export const PRESENCE_INTERVAL_MS = 60_000;

export type HandlerTable = {
  [N in HandlerName]: (data: Extract<HandlerCall, { handler: N }>['data']) => void;
};

export abstract class CableConnector {
  protected readonly accountId: number;
  protected abstract readonly events: HandlerTable;
  private readonly consumer: Consumer;
  private readonly subscription: Subscription;
  private readonly presenceTimer: ReturnType<typeof setInterval>;
  private stopped = false;
  private missedEvents = false;

  constructor({ pubSubToken, webSocketUrl, accountId, userId }: RealtimeStart) {
    this.consumer = createConsumer(webSocketUrl);
    // The server reads the identifier as written, so the field order is fixed.
    const identifier = {
      channel: ROOM_CHANNEL,
      pubsub_token: pubSubToken,
      account_id: accountId,
      user_id: userId,
    };
    this.subscription = this.consumer.subscriptions.create(identifier, {
      received: (message: unknown) => this.onReceived(message),
      connected: (details?: { reconnected?: boolean }) => this.onConnected(details?.reconnected),
      disconnected: (details?: { willAttemptReconnect?: boolean }) =>
        this.onDisconnected(details?.willAttemptReconnect !== false),
      rejected: () => this.refuse('Live subscription rejected by the server'),
    });
    channelRegistry.set(ROOM_CHANNEL, this.subscription);
    this.accountId = accountId;
    this.presenceTimer = setInterval(() => {
      channelRegistry.get(ROOM_CHANNEL)?.perform('update_presence');
    }, PRESENCE_INTERVAL_MS);
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  onReceived(message: unknown): void {
    if (this.stopped) return;
    const outcome = frameToCall(message, this.accountId);
    if (outcome.kind === 'malformed') return errorReporter.report(outcome.reason);
    if (outcome.kind === 'drop') return;
    const { handler, data } = outcome.call;
    try {
      (this.events[handler] as (value: unknown) => void)(data);
      tellLiveEvent(outcome.call);
    } catch (error) {
      errorReporter.report(`Live event ${handler} failed: ${String(error)}`);
    }
  }

  /** Ends the subscription, the connection and the presence timer; the connector is done. */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    clearInterval(this.presenceTimer);
    if (channelRegistry.get(ROOM_CHANNEL) === this.subscription)
      channelRegistry.delete(ROOM_CHANNEL);
    this.subscription.unsubscribe();
    this.consumer.disconnect();
    // The client leaves a socket that is still connecting alone, and once it opens nobody would
    // close it: a live connection after the stop (a sign-out, say). Close it as it opens.
    const socket = (this.consumer as unknown as { connection?: { webSocket?: WebSocket } })
      .connection?.webSocket;
    if (socket && socket.readyState === 0 && typeof socket.addEventListener === 'function') {
      socket.addEventListener('open', () => socket.close());
    }
  }

  /** Called once the subscription is back after a lost connection. */
  protected abstract catchUp(): void;

  private onConnected(reconnected: boolean | undefined) {
    if (this.stopped) return;
    if (reconnected || this.missedEvents) {
      this.missedEvents = false;
      this.catchUp();
    }
  }

  private onDisconnected(willReconnect: boolean) {
    if (this.stopped) return;
    // The server said not to come back (for instance an unauthorised connection).
    if (!willReconnect) return this.refuse('Live connection refused by the server');
    this.missedEvents = true;
  }

  private refuse(text: string) {
    if (this.stopped) return;
    errorReporter.report(text);
    this.stop();
  }
}
