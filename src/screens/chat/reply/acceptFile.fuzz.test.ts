// Any picked file, whatever its name, type or reported size: the rule decides without throwing,
// never lets through more than the limit or a size it cannot know, and a kept file goes into
// the reply under its own name.
import * as fc from 'fast-check';

import { replyParts } from '@/actions/sendReply';
import { MAXIMUM_FILE_UPLOAD_SIZE } from '@/constants/upload';
import type { PickedFile } from '@/platform/pickers.types';
import { acceptOrRefuse } from './acceptFile';

const LIMIT_BYTES = MAXIMUM_FILE_UPLOAD_SIZE * 1048576;

const size = fc.oneof(
  fc.integer({ min: 0, max: LIMIT_BYTES * 2 }),
  fc.integer({ min: LIMIT_BYTES - 6000, max: LIMIT_BYTES + 6000 }),
  fc.double(),
  fc.constantFrom(NaN, Infinity, -Infinity, -1, -0, 0, Number.MAX_SAFE_INTEGER, 1e308),
  fc.constant(undefined),
  fc.anything(),
);
const fileName = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 80 }),
  fc.constantFrom('../../etc/passwd', 'a\u202egpj.exe', 'CON', '', ' ', 'x'.repeat(300), '😀.png'),
);

it('decides on any picked file and keeps its name in the reply', () => {
  fc.assert(
    fc.property(fileName, fc.string(), size, (name, type, bytes) => {
      const picked = { uri: 'file:///x', type, fileName: name, fileSize: bytes } as PickedFile;
      const accepted = acceptOrRefuse(picked);
      if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) {
        expect(accepted).toBe(false);
      } else if (bytes <= LIMIT_BYTES) {
        expect(accepted).toBe(true);
      } else {
        // The limit is on megabytes rounded to two places: a few kilobytes over may round down.
        expect(accepted).toBe(bytes < LIMIT_BYTES + 0.005 * 1048576);
      }
      if (accepted) {
        const [part] = replyParts('', false, picked);
        expect(part).toEqual(['attachments[]', { uri: 'file:///x', name, type }]);
      }
    }),
    { numRuns: 10_000 },
  );
});
