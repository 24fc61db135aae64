/*
 * Checks the analytics helpers against an in-memory recorder: the fixed event names, the standard
 * properties read from the store, and what identifying a user sends on each platform.
 */
import { Platform } from 'react-native';

import { recorder } from '../platform/analytics.memory';
import { ActionTypes as T } from '../store/actionTypes';
import { resetFakes } from '../test/fakes';
import { makeStore } from '../test/makeStore';
import {
  captureEventWithProps,
  identifyUser,
  resetAnalytics,
  standardProperties,
} from './analytics';
import { ANALYTICS_EVENTS } from './analyticsEvents';

beforeEach(resetFakes);

it('keeps the catalogue’s exact texts, misspellings included', () => {
  expect(Object.values(ANALYTICS_EVENTS)).toEqual(
    expect.arrayContaining(['Chat notifications recieved', 'Viewed additonal chat details']),
  );
  // The set drops duplicates, so 24 fails both when an event is added or removed and when two
  // share a text.
  expect(new Set(Object.values(ANALYTICS_EVENTS)).size).toBe(24);
});

it('builds the standard four from the store', async () => {
  const { store } = await makeStore({
    preload: [
      { type: T.LOGIN_SUCCESS, payload: { id: 12, name: 'Ada', email: 'a@x', account_id: 7 } },
      { type: T.SET_INBOX, payload: { id: 3, name: 'Web', channel_type: 'channel::Web' } },
    ],
  });
  // "UG ID" comes from the user's account_id, 7 here, and "User ID" from the user's own id, 12.
  captureEventWithProps({
    eventName: ANALYTICS_EVENTS.LANDED_ON_CHAT,
    properties: standardProperties(store.getState()),
  });
  expect(recorder.events).toEqual([
    {
      event: 'Landed on a chat',
      properties: { 'UG ID': 7, 'Chat inbox ID': 3, 'User ID': 12, AppVersion: '1.6' },
    },
  ]);
});

it.each([
  ['ios', [{ distinctId: '90001', properties: { account: { name: 'Ada' } } }]],
  ['android', [{ distinctId: '90001' }]],
])('identifies on %s without the e-mail or account', (os, expected) => {
  // Platform.OS is shared by the whole process, so the real value is put back in the finally block
  // even if the call throws. Both definitions stay configurable so that the property can be
  // redefined each time.
  const original = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    identifyUser({ userId: 90001, email: 'a@x', name: 'Ada', accountId: 7 });
  } finally {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  }
  expect(recorder.identities).toEqual(expected);
  // The count of 1 also shows that identifying a user does not flush by itself.
  resetAnalytics();
  expect(recorder.flushes).toBe(1);
});
