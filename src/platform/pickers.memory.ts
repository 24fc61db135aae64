// Tests say what the next pick of each kind returns; an unset pick is a cancel.
import type { PickedFile, Pickers } from './pickers.types';

type Kind = keyof Pickers;
const next = new Map<Kind, PickedFile[] | Error>();

export function setNextPick(kind: Kind, result: PickedFile[] | Error): void {
  next.set(kind, result);
}

const take = async (kind: Kind): Promise<PickedFile[]> => {
  const result = next.get(kind) ?? [];
  next.delete(kind);
  if (result instanceof Error) throw result;
  return result;
};

export const pickers = {
  pickFromCamera: () => take('pickFromCamera'),
  pickFromLibrary: () => take('pickFromLibrary'),
  pickDocument: () => take('pickDocument'),
} satisfies Pickers;
