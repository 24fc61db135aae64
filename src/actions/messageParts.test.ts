/*
 * Pins down what replyParts and cannedTitle return, calling them directly with no store or server.
 * The replyParts cases fix which form parts are built, in what order, and how a file object from
 * the platform is passed on. The cannedTitle cases fix where the content is cut.
 */
import { cannedTitle, replyParts } from './messages';

describe('reply parts', () => {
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
    // Order counts in this comparison: file, then content, then the private flag, which is sent as
    // text and is present even when false.
    expect(replyParts(message, isPrivate, picked)).toEqual(expected);
  });

  it('sends the picked file itself when the platform hands one over', () => {
    const blob = new Blob(['x'], { type: 'image/jpeg' });
    const part = replyParts('', false, { ...file, file: blob })[0];
    // A file object takes a three-item part, with the file name as the third item.
    expect(part).toEqual(['attachments[]', blob, 'photo.jpg']);
    // The blob's type already matches the picker's, so the same object is sent, not a copy.
    expect(part[1]).toBe(blob);
  });

  it.each([
    ['an empty type', ''],
    ['a different type', 'application/octet-stream'],
  ])('gives a picked file of %s the content type the picker reported', async (_name, own) => {
    const blob = new Blob(['xyz'], { type: own });
    const [, sent, name] = replyParts('', false, { ...file, file: blob })[0];
    expect(name).toBe('photo.jpg');
    expect((sent as Blob).type).toBe('image/jpeg');
    // Only the type may change: the three bytes of "xyz" must all still be there.
    expect((sent as Blob).size).toBe(3);
  });
});

describe('canned response title', () => {
  const fifty = 'abcdefghij'.repeat(5);
  it.each([
    ['50 characters keep the first 40', fifty, `hi - ${fifty.slice(0, 40)}`],
    ['40 characters stand whole', fifty.slice(0, 40), `hi - ${fifty.slice(0, 40)}`],
    ['short content', 'Hello', 'hi - Hello'],
    // 40 UTF-16 units: the emoji at the cut counts as two.
    ['counts UTF-16 units', `${'a'.repeat(39)}😀b`, `hi - ${'a'.repeat(39)}\ud83d`],
  ])('%s', (_name, content, title) => {
    expect(cannedTitle({ id: 1, short_code: 'hi', content })).toBe(title);
  });
});
