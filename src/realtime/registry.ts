import type { Subscription } from './cableClient';

/** One per process: a channel name → the latest subscription made for it. */
export const channelRegistry = new Map<string, Subscription>();

export const ROOM_CHANNEL = 'RoomChannel';
