// A reply or private note as one multipart request; the outbox decides when and whether to send.
import { failureValue, reportFailure } from '../server/failure';
import type { FailureCase } from '../server/failureHandling';
import { segment } from '../server/query';
import type { FailureCaseListener } from '../server/services';
import { ActionTypes as T, type Failure } from '../store/actionTypes';
import type { AppThunk } from '../store/createAppStore';
import { knownOffline } from './deviceOnline';
import { sendReach, type SendReach } from './sendFailure';

/** The file of a reply as the pickers offer it. */
export interface OutgoingFile {
  uri: string;
  fileName: string;
  /** MIME type. */
  type: string;
  fileSize?: number;
  /** The picked file itself where the platform hands one over (web); phones send by `uri`. */
  file?: Blob;
}

type FilePart = { uri: string; name: string; type: string } | Blob;
export type ReplyPart = ['attachments[]', FilePart, string?] | ['content' | 'private', string];

// The part's content type is the picked file's `type`; a Blob would send its own (often empty).
const withType = (blob: Blob, type: string): Blob =>
  !type || blob.type === type ? blob : new Blob([blob], { type });

/** The multipart parts of a reply, in the order the server gets them. */
export function replyParts(message: string | undefined, isPrivate: boolean, file?: OutgoingFile) {
  const parts: ReplyPart[] = [];
  if (file) {
    parts.push(
      file.file
        ? ['attachments[]', withType(file.file, file.type), file.fileName]
        : ['attachments[]', { uri: file.uri, name: file.fileName, type: file.type }],
    );
  }
  if (message) parts.push(['content', message]);
  parts.push(['private', isPrivate ? 'true' : 'false']);
  return parts;
}

function toFormData(parts: ReplyPart[]): FormData {
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    if (typeof Blob !== 'undefined' && value instanceof Blob) form.append(name, value, fileName);
    // React Native's FormData sends a { uri, name, type } record as a file.
    else form.append(name, value as unknown as string);
  }
  return form;
}

/** Lets the reply box keep the agent's text when the send did not go through. */
export type SendOutcome =
  { sent: true; messageId?: number } | { sent: false; failure: Failure; reach: SendReach };

export const sendMessage =
  ({
    conversationId,
    message,
    isPrivate = false,
    file,
  }: {
    conversationId: number;
    message?: string;
    isPrivate?: boolean;
    file?: OutgoingFile | null;
  }): AppThunk<SendOutcome> =>
  async (dispatch, _getState, { ApiClient }) => {
    dispatch({ type: T.SEND_MESSAGE });
    const offline = knownOffline();
    const form = toFormData(replyParts(message, isPrivate, file ?? undefined));
    let failureCase: FailureCase | undefined;
    const listener: FailureCaseListener = { onFailureCase: (found) => (failureCase = found) };
    let answer: unknown;
    try {
      answer = (
        await ApiClient.post(`conversations/${segment(conversationId)}/messages`, form, {
          headers: { 'Content-Type': 'multipart/form-data' },
          ...listener,
        })
      ).data;
    } catch (error) {
      // The client has shown and reported what it should; the text only, never the request.
      reportFailure('sendMessage', error, 'log');
      const failure = failureValue(error);
      return { sent: false, failure, reach: sendReach(failureCase, failure, offline) };
    }
    // The new message arrives over the live subscription; its id tells later checks it apart.
    const messageId = (answer as { id?: unknown } | null)?.id;
    return typeof messageId === 'number' ? { sent: true, messageId } : { sent: true };
  };
