/*
 * Draws a contact's page from props alone: header, avatar and name, detail rows, custom attributes
 * and the contact's conversations. It loads nothing and keeps no state, so the loading, failed,
 * empty and filled looks all follow from which props are null, empty or set. Taps travel back up
 * through the callbacks, carrying the row or hit they belong to. The parts are independent, so
 * rows already known stay on screen while the conversations load or after a failure.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import type { ContactDetails, SearchHit } from '@/records/findRecords';
import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { PlainText } from '@/theme/Text';
import { ScreenHeader } from '@/widgets/ScreenHeader';
import { UserAvatar } from '@/widgets/UserAvatar';
import { ContactConversationRow } from './ContactConversationRow';
import type { ContactRow } from './contactRows';
import { makeStyles, useThemeColor } from '@/theme/themed';

/**
 * Everything the page shows or reports. Contact and conversations can each be null separately, so
 * one may be drawn while the other is still awaited.
 */
export interface ContactViewProps {
  /**
   * Null until there is a record; here it only decides the name and whether the top spinner may
   * show.
   */
  contact: ContactDetails | null;
  /** The name known before the record came (from the chat). */
  fallbackName: string;
  /**
   * Passed straight to the avatar, together with the name chosen below.
   */
  thumbnail: string | undefined;
  /**
   * Drawn in the order given. Each key must be unique, since it serves as the React key and is
   * also part of the test ids.
   */
  rows: readonly ContactRow[];
  /**
   * The key is both the visible caption and the React key, so two entries with the same key would
   * clash. An empty list hides the whole section, heading included.
   */
  attributes: readonly { key: string; value: string }[];
  /**
   * Null means not known yet and shows a spinner; an empty array means known to be none and shows
   * a text. Passing an empty array while loading would wrongly tell the user there are no
   * conversations.
   */
  conversations: readonly SearchHit[] | null;
  /**
   * Compared with each hit's id to disable the chat the user came from. Undefined matches no
   * numeric id, so every row can then be opened.
   */
  currentConversationId: number | undefined;
  /**
   * Only matters while contact is null: a refresh over a shown record brings no spinner.
   */
  isFetching: boolean;
  /**
   * Shows the alert and also stops the spinner for null conversations, which would otherwise turn
   * forever under the error message.
   */
  failed: boolean;
  onBack(): void;
  /**
   * Reached by a long press, and only for rows whose copy flag is set.
   */
  onCopy(row: ContactRow): void;
  onAction(row: ContactRow): void;
  /**
   * Receives the hit of the tapped conversation, never the one marked as current.
   */
  onOpenConversation(hit: SearchHit): void;
}

/**
 * One detail line with two separate press areas side by side: a long press on the main part
 * copies, a tap on the action part runs the action. Keeping them as siblings means a tap on the
 * action does not also reach the copy area. The memo helps only while the row object and both
 * callbacks keep their identity.
 */
const Row = memo(function Row({
  row,
  onCopy,
  onAction,
}: {
  /**
   * Without copy the main part has no long-press handler and is announced as text; without action
   * the second press area is left out.
   */
  row: ContactRow;
  onCopy(row: ContactRow): void;
  onAction(row: ContactRow): void;
}) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  // The row carries a text key, not finished wording, so it is translated at each draw.
  const label = translate(row.label);
  return (
    <View style={styles.row} testID={`contact-${row.key}`}>
      <Pressable
        style={styles.rowMain}
        onLongPress={row.copy ? () => onCopy(row) : undefined}
        accessibilityRole={row.copy ? 'button' : 'text'}
        accessibilityHint={row.copy ? translate('CONTACT_PANEL.COPY_HINT') : undefined}
      >
        <AppIcon name={row.icon} width={18} height={18} color={themeColor('color-gray')} />
        <View style={styles.rowText}>
          <PlainText style={styles.rowLabel}>{label}</PlainText>
          <PlainText style={styles.rowValue} selectable>
            {row.value}
          </PlainText>
        </View>
      </Pressable>
      {row.action ? (
        <Pressable
          style={styles.action}
          onPress={() => onAction(row)}
          accessibilityRole="link"
          accessibilityLabel={`${translate(row.action.label)}: ${row.value}`}
          testID={`contact-${row.key}-action`}
        >
          <PlainText style={styles.actionText}>{translate(row.action.label)}</PlainText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The callbacks go down unwrapped, so stable functions from the parent let the memoized rows skip
 * redraws.
 */
export const ContactView = memo(function ContactView(props: ContactViewProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  // Uses || rather than ??, so an empty name falls back as well: a record with name '' and
  // fallbackName 'Ann' shows "Ann" and gives the avatar the same name.
  const name = props.contact?.name || props.fallbackName;
  return (
    <View style={styles.screen}>
      <ScreenHeader
        onBack={props.onBack}
        backLabel={translate('SEARCH.BACK')}
        title={translate('CONTACT_PANEL.TITLE')}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.person}>
          <UserAvatar thumbnail={props.thumbnail} userName={name} size={60} fontSize={22} />
          <PlainText style={styles.name} testID="contact-name">
            {name}
          </PlainText>
        </View>
        {props.isFetching && !props.contact ? (
          <ActivityIndicator color={themeColor('color-primary-default')} />
        ) : null}
        {props.failed ? (
          <PlainText style={styles.failed} accessibilityRole="alert">
            {translate('CONTACT_PANEL.LOAD_FAILED')}
          </PlainText>
        ) : null}
        {props.rows.map((row) => (
          <Row key={row.key} row={row} onCopy={props.onCopy} onAction={props.onAction} />
        ))}
        {props.attributes.length > 0 ? (
          <View style={styles.section}>
            <PlainText style={styles.heading} role="heading">
              {translate('CONTACT_PANEL.ATTRIBUTES')}
            </PlainText>
            {props.attributes.map((a) => (
              <View key={a.key} style={styles.attribute}>
                <PlainText style={styles.attributeKey}>{a.key}</PlainText>
                <PlainText style={styles.attributeValue} selectable>
                  {a.value}
                </PlainText>
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.section}>
          <PlainText style={styles.heading} role="heading">
            {translate('CONTACT_PANEL.CONVERSATIONS')}
          </PlainText>
          {props.conversations === null ? (
            !props.failed ? (
              <ActivityIndicator color={themeColor('color-primary-default')} />
            ) : null
          ) : props.conversations.length === 0 ? (
            <PlainText style={styles.none}>{translate('CONTACT_PANEL.NO_OTHER')}</PlainText>
          ) : (
            props.conversations.map((hit) => (
              <ContactConversationRow
                key={hit.id}
                hit={hit}
                current={hit.id === props.currentConversationId}
                onOpen={props.onOpenConversation}
              />
            ))
          )}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Shared by Row and ContactView, so a change to an entry here may touch both.
 */
const useStyles = makeStyles((themeColor) => {
  // Looked up once per build of the styles, so captions, headings and the "none" text keep one
  // colour.
  const HINT = themeColor('text-hint-color');
  return {
    screen: { flex: 1, backgroundColor: themeColor('background-basic-color-1') },
    content: { paddingBottom: 24 },
    person: { alignItems: 'center', paddingVertical: 16, gap: 8 },
    name: { fontSize: 20, fontWeight: '600', color: themeColor('text-basic-color') },
    failed: { textAlign: 'center', padding: 12, color: themeColor('text-basic-color') },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 56,
      paddingHorizontal: 16,
      borderBottomWidth: 1,
      borderColor: themeColor('item-border-color'),
    },
    rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
    rowText: { flex: 1 },
    rowLabel: { fontSize: 12, color: HINT },
    rowValue: { fontSize: 15, color: themeColor('text-basic-color') },
    action: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
    actionText: { fontSize: 14, fontWeight: '600', color: themeColor('logout-button-color') },
    section: { marginTop: 16 },
    heading: {
      paddingHorizontal: 16,
      paddingBottom: 6,
      fontSize: 13,
      fontWeight: '600',
      color: HINT,
    },
    attribute: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 6, gap: 12 },
    attributeKey: { width: 120, fontSize: 14, color: HINT },
    attributeValue: { flex: 1, fontSize: 14, color: themeColor('text-basic-color') },
    none: { paddingHorizontal: 16, fontSize: 14, color: HINT },
  };
});
