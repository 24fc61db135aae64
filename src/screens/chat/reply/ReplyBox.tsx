import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { acceptOrRefuse } from './acceptFile';
import { AttachmentPicker } from './AttachmentPicker';
import { AttachmentPreview } from './AttachmentPreview';
import { cannedMatches } from './cannedMatches';
import { CannedResponseList } from './CannedResponseList';
import { FailedReplies } from './FailedReplies';
import { rewriteMentions } from './mentions';
import type { FailedReply, Reply } from './reply';
import type { SendOutcome } from '../../../actions/messages';
import type { PickedFile } from '../../../platform/pickers.types';
import { showToast } from '../../../platform/toast';
import type { CannedResponse } from '../../../server/records';
import { translate } from '../../../texts';
import { AppIcon } from '../../../theme/AppIcon';
import { themeColor } from '../../../theme/theme';

// The send goes out a moment after the tap; the box is cleared at once.
export const SEND_DELAY_MS = 1000;

export interface ReplyBoxProps {
  conversationId: number;
  cannedResponses: readonly CannedResponse[];
  scrollToBottom: () => void;
  sendReply: (reply: Reply) => Promise<SendOutcome>;
  setTyping: (status: 'on' | 'off') => void;
  recordReply: (flags: { addedAttachment: boolean; insertedTemplate: boolean }) => void;
}

export function ReplyBox({
  conversationId,
  cannedResponses,
  scrollToBottom,
  sendReply,
  setTyping,
  recordReply,
}: ReplyBoxProps) {
  const [text, setText] = useState('');
  const [matches, setMatches] = useState<CannedResponse[]>([]);
  const [file, setFile] = useState<PickedFile | null>(null);
  const [insertedTemplate, setInsertedTemplate] = useState(false);
  const [addedAttachment, setAddedAttachment] = useState(false);
  const [failed, setFailed] = useState<FailedReply[]>([]);
  // What the box holds when a send fails, read after the await.
  const current = useRef({ text, file });
  useEffect(() => {
    current.current = { text, file };
  }, [text, file]);
  const nextFailedId = useRef(1);

  const onChangeText = (value: string) => {
    setText(value);
    const found = cannedMatches(value, cannedResponses);
    setMatches(found);
    if (found.length > 0) Keyboard.dismiss();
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

  // A reply that did not go out is never lost: back into an empty box, else kept for a retry.
  const deliver = async (reply: Reply, typed: string) => {
    const outcome = await sendReply(reply);
    if (outcome.sent) return;
    showToast({ message: translate('CONVERSATION.SEND_FAILED') });
    const box = current.current;
    if (box.text === '' && box.file === null) {
      setText(typed);
      setFile(reply.file);
      setAddedAttachment(reply.file !== null);
    } else {
      const id = nextFailedId.current++;
      setFailed((list) => [...list, { id, typed, reply }]);
    }
  };

  const onSend = () => {
    if (text === '' && file === null) return;
    const typed = text;
    const reply: Reply = { conversationId, message: rewriteMentions(text), file };
    recordReply({ addedAttachment, insertedTemplate });
    setTimeout(() => {
      deliver(reply, typed).catch(() => {});
    }, SEND_DELAY_MS);
    scrollToBottom();
    setText('');
    setFile(null);
    setMatches([]);
    setInsertedTemplate(false);
    setAddedAttachment(false);
  };

  const onRetry = (entry: FailedReply) => {
    setFailed((list) => list.filter((item) => item.id !== entry.id));
    deliver(entry.reply, entry.typed).catch(() => {});
  };

  const canSend = text !== '' || file !== null;
  return (
    <View style={styles.box}>
      <FailedReplies replies={failed} onRetry={onRetry} />
      {file ? (
        <AttachmentPreview
          attachment={file}
          onRemove={() => {
            setFile(null);
            setAddedAttachment(false);
          }}
        />
      ) : null}
      <CannedResponseList cannedResponses={matches} onChoose={onChooseCanned} />
      <TextInput
        testID="reply-input"
        style={styles.input}
        multiline
        value={text}
        onChangeText={onChangeText}
        placeholder={translate('CONVERSATION.TYPE_MESSAGE')}
        placeholderTextColor={themeColor('text-hint-color')}
        onFocus={() => setTyping('on')}
        onBlur={() => setTyping('off')}
      />
      <View style={styles.actions}>
        <AttachmentPicker onSelectAttachment={onSelectAttachment} />
        <Pressable
          testID="send-button"
          accessibilityRole="button"
          accessibilityLabel="Send"
          onPress={onSend}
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

const styles = StyleSheet.create({
  box: {
    borderTopWidth: 1,
    borderColor: themeColor('color-border'),
    backgroundColor: themeColor('text-tooltip-color'),
  },
  input: {
    maxHeight: 250,
    minHeight: 40,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 16,
    color: themeColor('text-basic-color'),
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 6,
  },
  plane: { transform: [{ rotate: '45deg' }] },
});
