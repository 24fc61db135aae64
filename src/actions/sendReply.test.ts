import { reports } from '../platform/errorReporter.memory';
import { ActionTypes as T } from '../store/actionTypes';
import { signedInStoreFor, sharedStandin } from '../test/standin';
import { replyParts, sendMessage } from './sendReply';

const standin = sharedStandin();

const path = (rest: string) => `/api/v1/accounts/1/${rest}`;
const conversationWith = (atLeast: number) => {
  // Throws when no conversation is long enough, so a gap in the test data shows up here and not as
  // a puzzling failure later.
  const found = standin.control.conversations(1).find((c) => c.messages >= atLeast);
  if (!found) throw new Error(`no conversation with ${atLeast} messages`);
  return found.id;
};
/**
 * Leaves out the reports made by the client itself, so what remains shows whether the action added
 * one of its own.
 */
const ownReports = () => reports.filter((r) => !r.startsWith('ApiClient'));

describe('sendMessage', () => {
  /** Records the parts of every multipart body the client sends. */
  async function storeWithParts() {
    const test = await signedInStoreFor(standin);
    const parts: [string, unknown][][] = [];
    test.services.ApiClient.interceptors.request.use((config) => {
      // The entries are copied out as the request leaves, in the order they were appended, which
      // lets the tests check order as well as content.
      if (config.data instanceof FormData) parts.push([...config.data.entries()]);
      return config;
    });
    return { ...test, parts };
  }
  // Reads the server's own record, so a match proves that the message was stored there and not
  // just reported as sent.
  const latest = (id: number) => standin.world.conversation(id)!.messages.at(-1)!;

  it('sends a text reply as content and private', async () => {
    const id = conversationWith(1);
    const test = await storeWithParts();
    const outcome = await test.dispatch(sendMessage({ conversationId: id, message: 'On its way' }));
    expect(outcome).toEqual({ sent: true, messageId: latest(id).id });
    expect(test.parts).toEqual([
      [
        ['content', 'On its way'],
        ['private', 'false'],
      ],
    ]);
    expect(latest(id)).toMatchObject({ content: 'On its way', private: false });
    // The reply reaches the chat over the live channel, not from here.
    expect(test.types()).toEqual([T.SEND_MESSAGE]);
  });

  it('sends a file without text as attachments[] and private only', async () => {
    const id = conversationWith(1);
    const test = await storeWithParts();
    const file = new Blob(['%PDF-1.4 tiny'], { type: 'application/pdf' });
    const outcome = await test.dispatch(
      sendMessage({
        conversationId: id,
        message: '',
        isPrivate: true,
        file: { uri: 'blob:x', fileName: 'invoice.pdf', type: 'application/pdf', file },
      }),
    );
    expect(outcome).toEqual({ sent: true, messageId: latest(id).id });
    // The empty message is falsy, so `replyParts` adds no `content` part; the server then stores
    // `content: null`, as checked below.
    expect(test.parts[0].map(([name]) => name)).toEqual(['attachments[]', 'private']);
    expect(test.parts[0][1]).toEqual(['private', 'true']);
    const sent = latest(id);
    expect(sent).toMatchObject({ content: null, private: true });
    // Follows the blob id of the stored attachment to the file itself, to show that its name and
    // MIME type survived the upload.
    const blob = standin.world.state.blobs.get(sent.attachments![0].blobId)!;
    expect(blob).toMatchObject({ fileName: 'invoice.pdf', contentType: 'application/pdf' });
  });

  it('tells the caller a failed send failed and dispatches nothing more', async () => {
    const id = conversationWith(1);
    const test = await storeWithParts();
    // Counted before the fault is set, so that the unchanged length afterwards proves the failed
    // send left no message behind.
    const before = standin.world.conversation(id)!.messages.length;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    standin.control.fault({ path: path(`conversations/${id}/messages`), status: 500 });
    const outcome = await test.dispatch(sendMessage({ conversationId: id, message: 'Keep me' }));
    expect(outcome).toMatchObject({ sent: false, failure: { status: 500 } });
    expect(test.types()).toEqual([T.SEND_MESSAGE]);
    expect(standin.world.conversation(id)!.messages).toHaveLength(before);
    // The failure is reported in `log` mode: it reaches the console under the action's name, while
    // `ownReports` stays empty.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('sendMessage'));
    expect(ownReports()).toEqual([]);
    warn.mockRestore();
  });
});

describe('reply parts', () => {
  // `fileSize` is given but appears in none of the expected parts, as it is not sent.
  const file = {
    uri: 'file:///photo.jpg',
    fileName: 'photo.jpg',
    type: 'image/jpeg',
    fileSize: 10,
  };

  it.each([
    [
      'file and text',
      'Hello',
      false,
      file,
      [
        ['attachments[]', { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg' }],
        ['content', 'Hello'],
        ['private', 'false'],
      ],
    ],
    [
      'file only: no content part',
      '',
      false,
      file,
      [
        ['attachments[]', { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg' }],
        ['private', 'false'],
      ],
    ],
    [
      'text only, private note',
      'Note',
      true,
      undefined,
      [
        ['content', 'Note'],
        ['private', 'true'],
      ],
    ],
  ] as const)('%s', (_name, message, isPrivate, picked, expected) => {
    expect(replyParts(message, isPrivate, picked)).toEqual(expected);
  });

  it('sends the picked file itself when the platform hands one over', () => {
    const blob = new Blob(['x'], { type: 'image/jpeg' });
    const part = replyParts('', false, { ...file, file: blob })[0];
    // The third item is the file name that `toFormData` passes to `append`, since a plain `Blob`
    // carries no name.
    expect(part).toEqual(['attachments[]', blob, 'photo.jpg']);
    // Checks identity, which `toEqual` does not: when the types already agree, `withType` must
    // return the same object and not a new wrapper.
    expect(part[1]).toBe(blob);
  });

  it.each([
    ['an empty type', ''],
    ['a different type', 'application/octet-stream'],
  ])('gives a picked file of %s the content type the picker reported', async (_name, own) => {
    // Three bytes, so the size check below shows that wrapping the blob to change its type kept
    // the contents.
    const blob = new Blob(['xyz'], { type: own });
    const [, sent, name] = replyParts('', false, { ...file, file: blob })[0];
    expect(name).toBe('photo.jpg');
    expect((sent as Blob).type).toBe('image/jpeg');
    expect((sent as Blob).size).toBe(3);
  });
});
