/*
 * Saves an outbox as an interrupted run would leave it, starts the app on that device and follows
 * how often each reply is tried. Every send fails because the installation address points at a
 * closed local port, so the attempt counts alone show which replies were tried again, first at
 * start and then when connectivity returns.
 */
import { act, waitFor } from '@testing-library/react-native';
import { createServer } from 'node:net';

import { newDevice, saveSignedIn, startApp } from './__fixtures__/appFixture';
import { sendConnectivity } from '../platform/connectivity.memory';
import { ActionTypes as T, type AppAction } from '../store/actionTypes';
import type { OutboxEntry } from '../store/outboxEntry';

const closedPort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system pick a free port; closing the server before resolving leaves an
    // address where nothing listens.
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

const reply = (id: string, status: OutboxEntry['status']): OutboxEntry => ({
  id,
  conversationId: 5,
  message: id,
  typed: id,
  isPrivate: false,
  file: null,
  status,
  attempts: 1,
  dueAt: 0,
});

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

it('at start holds a send cut off by the last run, and tries the rest again when the network is back', async () => {
  const port = await closedPort();
  const device = newDevice();
  const more: AppAction[] = [
    // Every connection is refused: the reply certainly never reaches a server.
    {
      type: T.SET_URL_SUCCESS,
      payload: {
        installationUrl: `http://127.0.0.1:${port}/`,
        baseUrl: `127.0.0.1:${port}`,
        webSocketUrl: `ws://127.0.0.1:${port}/cable`,
      },
    },
    { type: T.OUTBOX_ADD, payload: reply('cut-off', 'queued') },
    { type: T.OUTBOX_SENDING, payload: { id: 'cut-off' } },
    { type: T.OUTBOX_ADD, payload: { ...reply('other-chat', 'queued'), conversationId: 6 } },
  ];
  await saveSignedIn(device, more);

  const app = await startApp(device);
  const replies = () => app.store.getState().outbox.replies;
  const attemptsOf = (id: string) => replies().find((entry) => entry.id === id)?.attempts;
  // The saved count is 1, so 2 means the start made exactly one further attempt.
  await waitFor(() => expect(attemptsOf('other-chat')).toBe(2));
  expect(replies().find((entry) => entry.id === 'cut-off')).toMatchObject({
    status: 'unknown',
    attempts: 2,
  });

  // The watcher flushes only on a change to connected, so the network has to go away first; a
  // repeated "connected" would send nothing.
  await act(async () => sendConnectivity({ isConnected: false }));
  await act(async () => sendConnectivity({ isConnected: true }));
  await waitFor(() => expect(attemptsOf('other-chat')).toBe(3));
  // A reply with unknown outcome is not resent by the reconnect, as it might then arrive twice.
  expect(attemptsOf('cut-off')).toBe(2);
});
