/*
 * Loads a contact and their conversations into the store and hands ContactView the data and
 * handlers it draws with. The record is read from the store entry for the route's contactId, while
 * the chat named by conversationId, if there is one, gives the channel and a name and picture to
 * fall back on. Row data is built by contactRows and attributeRows, and the same row objects come
 * back through the copy and action handlers. Those handlers do the platform work, report failures
 * instead of throwing, and record analytics through the shared track callback.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo } from 'react';

import { getContact, getContactConversations } from '@/actions/contact';
import type { RootParams } from '@/navigation/routes';
import { clipboard } from '@/platform/clipboard';
import { errorReporter } from '@/platform/errorReporter';
import { openExternal } from '@/platform/links';
import { showToast } from '@/platform/toast';
import { captureEventWithProps, standardProperties } from '@/server/analytics';
import { ANALYTICS_EVENTS, ANALYTICS_PROPERTIES as P } from '@/server/analyticsEvents';
import type { SearchHit } from '@/records/findRecords';
import { chatOf } from '@/store/chats';
import { EMPTY_CONTACT } from '@/store/contact';
import type { RootState } from '@/store/createAppStore';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';
import { translate } from '@/texts';
import { ContactView } from './ContactView';
import { attributeRows, contactRows, type ContactRow } from './contactRows';

/**
 * Unlike the helper in contactRows, this one keeps whitespace as it is. Its '' for a non-string
 * lets the thumbnail fall through from record to sender to undefined.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Who the chat is with: their record and their other conversations. */
export default function ContactScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootParams, 'ContactScreen'>) {
  const { contactId, conversationId } = route.params;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The shared EMPTY_CONTACT gives the selector the same reference while no entry exists. An
  // object written inline would be new at each run and count as a change.
  const entry = useAppSelector(
    (state: RootState) => state.contact.byId[contactId] ?? EMPTY_CONTACT,
  );
  // The chat it was opened from knows the name and channel before the record comes.
  const details = useAppSelector((state: RootState) =>
    conversationId === undefined
      ? null
      : chatOf(state.conversation.chats, conversationId).conversationDetails,
  );

  // Both requests start together, and again when contactId changes. Their promises are not
  // awaited: the screen follows progress and failure through the store entry.
  useEffect(() => {
    void dispatch(getContact({ contactId }));
    void dispatch(getContactConversations({ contactId }));
  }, [contactId, dispatch]);

  const sender = details?.meta?.sender;
  // While the record is null the channel alone can give a row; the others appear once the record
  // is in the store.
  const rows = useMemo(
    () => contactRows(entry.contact, details?.meta?.channel),
    [entry.contact, details?.meta?.channel],
  );
  const attributes = useMemo(() => attributeRows(entry.contact), [entry.contact]);

  // State is read when the event happens, so the callback does not depend on it and keeps its
  // identity between draws. From the row only its key is sent, never the e-mail address or number
  // itself.
  const track = useCallback(
    (eventName: (typeof ANALYTICS_EVENTS)[keyof typeof ANALYTICS_EVENTS], row?: ContactRow) =>
      captureEventWithProps({
        eventName,
        properties: {
          ...standardProperties(store.getState()),
          ...(row ? { [P.CONTACT_DETAIL]: row.key } : {}),
        },
      }),
    [store],
  );

  const onCopy = useCallback(
    async (row: ContactRow) => {
      // The toast and the event must come after the write has succeeded; a failed copy is reported
      // and returns before either.
      try {
        await clipboard.setText(row.value);
      } catch (error) {
        errorReporter.report(`Copying a contact detail failed: ${String(error)}`);
        return;
      }
      showToast({ message: translate('CONTACT_PANEL.COPIED') });
      track(ANALYTICS_EVENTS.COPIED_CONTACT_DETAIL, row);
    },
    [track],
  );
  const onAction = useCallback(
    async (row: ContactRow) => {
      if (!row.action) return;
      // Recorded before the link is opened, so the event counts the attempt even when opening it
      // fails.
      track(ANALYTICS_EVENTS.CONTACTED_CONTACT, row);
      try {
        await openExternal(row.action.url);
      } catch (error) {
        // The device may have no phone or mail app: the value can still be copied.
        errorReporter.report(`Opening a ${row.key} link failed: ${String(error)}`);
      }
    },
    [track],
  );
  const onOpenConversation = useCallback(
    (hit: SearchHit) => {
      // No row is passed, so this event carries the standard properties without a contact detail.
      // The hit's meta travels with its id to the chat screen.
      track(ANALYTICS_EVENTS.OPENED_CONTACT_CHAT);
      navigation.navigate('ChatScreen', { conversationId: hit.id, meta: hit.meta });
    },
    [navigation, track],
  );
  const onBack = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <ContactView
      contact={entry.contact}
      fallbackName={text(sender?.name)}
      thumbnail={text(entry.contact?.thumbnail) || text(sender?.thumbnail) || undefined}
      rows={rows}
      attributes={attributes}
      conversations={entry.conversations}
      currentConversationId={conversationId}
      isFetching={entry.isFetching}
      failed={entry.failed}
      onBack={onBack}
      onCopy={onCopy}
      onAction={onAction}
      onOpenConversation={onOpenConversation}
    />
  );
}
