import React, { useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { acceptOrRefuse } from './acceptFile';
import { AttachmentPicker } from './AttachmentPicker';
import { AttachmentPreview } from './AttachmentPreview';
import { cannedMatches } from './cannedMatches';
import { CannedResponseList } from './CannedResponseList';
import { ColleagueReplyNote } from './ColleagueReplyNote';
import { repliedText } from './colleagueTexts';
import { fromMarkup, keptMentions, toMarkup, type Mention } from './mentionMarkup';
import { MentionList } from './MentionList';
import { insertMention, matchAgents, mentionQueryAt, type MentionAgent } from './mentionQuery';
import { rewriteMentions } from './mentions';
import { takeBackConflict } from './takeBack';
import { PendingReplies } from './PendingReplies';
import { ReplyModeSwitch } from './ReplyModeSwitch';
import type { ReplyWiring } from './useReplyWiring';
import { alert } from '@/platform/alert';
import type { PickedFile } from '@/platform/pickers.types';
import { showToast } from '@/platform/toast';
import type { CannedResponse } from '@/records/records';
import type { OutboxEntry } from '@/store/outboxEntry';
import { usableFile } from '@/store/replyFile';
import { translate } from '@/texts';
import { AppIcon } from '@/theme/AppIcon';
import { touchTarget } from '@/theme/sizes';
import { useEnterSends } from './useEnterSends';
import { makeStyles, useThemeColor } from '@/theme/themed';

// The send goes out a moment after the tap; the box is cleared at once and the outbox holds
// the reply meanwhile.
export const SEND_DELAY_MS = 1000;
// The draft is kept this long after the last change, so a killed app loses at most this much.
export const DRAFT_SAVE_DELAY_MS = 500;

export interface ReplyBoxProps extends ReplyWiring {
  conversationId: number;
  cannedResponses: readonly CannedResponse[];
  scrollToBottom: () => void;
}

/** One box per conversation: its draft, mode and typing signal never carry over to another. */
export function ReplyBox(props: ReplyBoxProps) {
  return <ConversationReplyBox key={props.conversationId} {...props} />;
}

function ConversationReplyBox({
  cannedResponses,
  scrollToBottom,
  readDraft,
  pending,
  queueReply,
  flush,
  retry,
  takeBack,
  saveDraft,
  setTyping,
  recordReply,
  colleagueReply,
  markRepliesSeen,
  mentionAgents,
}: ReplyBoxProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  // Read when the box is made, also when it comes back on the same screen.
  const [restored] = useState(() => {
    const draft = readDraft();
    const text = draft?.text ?? '';
    return {
      text,
      file: usableFile(draft?.file) as PickedFile | null,
      // Only mentions whose "@Name" the text still holds go back with it.
      mentions: keptMentions(text, Array.isArray(draft?.mentions) ? draft.mentions : []),
      isPrivate: draft?.isPrivate === true,
    };
  });
  const [text, setText] = useState(restored.text);
  const [matches, setMatches] = useState<CannedResponse[]>([]);
  const [file, setFile] = useState<PickedFile | null>(restored.file);
  const [insertedTemplate, setInsertedTemplate] = useState(false);
  const [addedAttachment, setAddedAttachment] = useState(restored.file !== null);
  // A chat opens on a reply to the customer, or on the note its draft was.
  const [isPrivate, setIsPrivate] = useState(restored.isPrivate);
  const focused = useRef(false);
  const typingOn = useRef(false);
  // Picked mentions show as "@Name" in the box; what is sent carries their links.
  const [mentions, setMentions] = useState<Mention[]>(restored.mentions);
  const [caret, setCaret] = useState(restored.text.length);
  const asking = useRef(false);

  // What is left in the box is kept: shortly after each change, and when the box goes away.
  // The mentions go with the text, so a restored "@Name" is still sent as the mention.
  const latest = useRef({ draft: { text, file, mentions, isPrivate }, saveDraft });
  useEffect(() => {
    const draft = { text, file, mentions, isPrivate };
    latest.current = { draft, saveDraft };
    if (
      text === restored.text &&
      file === restored.file &&
      mentions === restored.mentions &&
      isPrivate === restored.isPrivate
    )
      return;
    const timer = setTimeout(() => saveDraft(draft), DRAFT_SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, file, mentions, isPrivate, saveDraft, restored]);
  useEffect(
    () => () => {
      const { draft, saveDraft: save } = latest.current;
      save(draft);
    },
    [],
  );

  // Replies still waiting from earlier go out when the chat opens.
  useEffect(() => flush(), [flush]);

  const typing = (status: 'on' | 'off') => {
    typingOn.current = status === 'on';
    setTyping(status);
  };

  // Customers never see "typing" for a note.
  const onModeChange = (toPrivate: boolean) => {
    setIsPrivate(toPrivate);
    if (toPrivate && typingOn.current) typing('off');
    if (!toPrivate && focused.current) typing('on');
  };

  // The keyboard stays: the list narrows as the agent types on.
  const onChangeText = (value: string) => {
    setCaret((at) => Math.max(0, at + value.length - text.length));
    setText(value);
    setMentions((held) => (held.length === 0 ? held : keptMentions(value, held)));
    setMatches(cannedMatches(value, cannedResponses));
  };

  // Only a note mentions colleagues: the customer never sees their names as links.
  const mentionQuery = isPrivate ? mentionQueryAt(text, caret, mentions) : null;
  const mentionMatches = mentionQuery ? matchAgents(mentionAgents, mentionQuery.query) : NO_AGENTS;
  const onPickMention = (agent: MentionAgent) => {
    if (!mentionQuery) return;
    const picked = insertMention(text, mentionQuery, agent);
    setText(picked.text);
    setCaret(picked.caret);
    setMentions((held) => [...keptMentions(picked.text, held), picked.mention]);
  };

  const onChooseCanned = (content: string) => {
    setMatches([]);
    setInsertedTemplate(true);
    setText(content);
  };

  const onSelectAttachment = (picked: PickedFile) => {
    if (!acceptOrRefuse(picked)) {
      showToast({ message: translate('CONVERSATION.FILE_SIZE_LIMIT') });
      return;
    }
    setFile(picked);
    setAddedAttachment(true);
  };

  const send = (reply: Written) => {
    markRepliesSeen();
    recordReply({
      addedAttachment: reply.addedAttachment,
      insertedTemplate: reply.insertedTemplate,
      isPrivate: reply.isPrivate,
    });
    queueReply(
      {
        message: rewriteMentions(toMarkup(reply.text, reply.mentions)),
        typed: reply.text,
        isPrivate: reply.isPrivate,
        file: reply.file,
      },
      SEND_DELAY_MS,
    );
    scrollToBottom();
    // After a question the box may hold something new: only what was sent leaves it.
    setText((current) => (current === reply.text ? '' : current));
    setFile((current) => (current === reply.file ? null : current));
    setMentions([]);
    setMatches([]);
    setInsertedTemplate(false);
    setAddedAttachment(false);
  };

  const onSend = () => {
    if (text === '' && file === null) return;
    if (asking.current) return;
    const reply: Written = { text, file, mentions, isPrivate, addedAttachment, insertedTemplate };
    // A colleague answered meanwhile: asked once, and a yes sends what was written then.
    if (!isPrivate && colleagueReply) {
      asking.current = true;
      alert(
        translate('COLLEAGUES.SEND_ANYWAY'),
        repliedText(colleagueReply, Date.now()),
        [
          {
            text: translate('COLLEAGUES.CANCEL'),
            style: 'cancel',
            onPress: () => (asking.current = false),
          },
          {
            text: translate('COLLEAGUES.SEND'),
            onPress: () => {
              asking.current = false;
              send(reply);
            },
          },
        ],
        { cancelable: false },
      );
      return;
    }
    send(reply);
  };

  // A refused reply comes back into the box to be changed and sent again, in its own mode and
  // with its own file; when the box holds something that cannot go with it, both stay put.
  const onEdit = (entry: OutboxEntry) => {
    const back = usableFile(entry.file) as PickedFile | null;
    const refused = { text: entry.typed, file: back, isPrivate: entry.isPrivate };
    const conflict = takeBackConflict({ text, file, isPrivate }, refused);
    if (conflict) {
      showToast({ message: translate(conflict) });
      return;
    }
    takeBack(entry);
    const backMentions = fromMarkup(entry.message).mentions;
    setText((current) => (current === '' ? entry.typed : `${current}\n${entry.typed}`));
    if (backMentions.length > 0) setMentions((held) => [...held, ...backMentions]);
    if (back) {
      setFile(back);
      setAddedAttachment(true);
    }
    if (entry.isPrivate !== isPrivate) onModeChange(entry.isPrivate);
  };

  const enterKey = useEnterSends(onSend);
  const canSend = text !== '' || file !== null;
  return (
    <View style={styles.box}>
      <PendingReplies replies={pending} onRetry={retry} onEdit={onEdit} />
      <ReplyModeSwitch isPrivate={isPrivate} onChange={onModeChange} />
      {file ? (
        <AttachmentPreview
          attachment={file}
          onRemove={() => {
            setFile(null);
            setAddedAttachment(false);
          }}
        />
      ) : null}
      {isPrivate ? null : <ColleagueReplyNote reply={colleagueReply} />}
      <CannedResponseList cannedResponses={matches} onChoose={onChooseCanned} />
      <MentionList agents={mentionMatches} onPick={onPickMention} />
      <TextInput
        testID="reply-input"
        style={[styles.input, isPrivate && styles.privateField]}
        multiline
        value={text}
        onChangeText={onChangeText}
        onSelectionChange={(event) => setCaret(event.nativeEvent.selection.end)}
        {...enterKey}
        placeholder={translate(
          isPrivate ? 'CONVERSATION.PRIVATE_MSG_INPUT' : 'CONVERSATION.TYPE_MESSAGE',
        )}
        accessibilityLabel={translate(
          isPrivate ? 'CONVERSATION.PRIVATE_MSG_INPUT' : 'CONVERSATION.TYPE_MESSAGE',
        )}
        placeholderTextColor={themeColor('text-hint-color')}
        onFocus={() => {
          focused.current = true;
          if (!isPrivate) typing('on');
        }}
        onBlur={() => {
          focused.current = false;
          if (typingOn.current) typing('off');
        }}
      />
      <View style={styles.actions}>
        <AttachmentPicker onSelectAttachment={onSelectAttachment} />
        <Pressable
          testID="send-button"
          accessibilityRole="button"
          accessibilityLabel={translate('A11Y.SEND')}
          onPress={onSend}
          style={[styles.send, isPrivate && styles.privateField]}
        >
          <AppIcon
            name="paper-plane"
            width={30}
            height={30}
            style={styles.plane}
            color={themeColor(canSend ? 'color-background-message-new' : 'text-hint-color')}
          />
        </Pressable>
      </View>
    </View>
  );
}

interface Written {
  text: string;
  file: PickedFile | null;
  mentions: Mention[];
  isPrivate: boolean;
  addedAttachment: boolean;
  insertedTemplate: boolean;
}

const NO_AGENTS: MentionAgent[] = [];

const useStyles = makeStyles((themeColor) => ({
  box: {
    borderTopWidth: 1,
    borderColor: themeColor('color-border'),
    backgroundColor: themeColor('text-tooltip-color'),
  },
  input: {
    maxHeight: 250,
    minHeight: 40,
    marginHorizontal: 8,
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 16,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: 'transparent',
    color: themeColor('text-basic-color'),
  },
  privateField: {
    backgroundColor: themeColor('color-background-private'),
    borderColor: themeColor('color-border-private'),
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  send: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: touchTarget / 2,
  },
  plane: { transform: [{ rotate: '45deg' }] },
}));
