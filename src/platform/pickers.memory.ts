// Tests say what the next pick of each kind returns; an unset pick is a cancel. The camera asks
// for its permission first, as on a phone; tests set the agent's answer.
import { CameraPermissionRefused, type PickedFile, type Pickers } from './pickers.types';

type Kind = Exclude<keyof Pickers, 'requestCameraPermission'>;
const next = new Map<Kind, PickedFile[] | Error>();
let cameraAnswer: boolean | Error = true;

export function setNextPick(kind: Kind, result: PickedFile[] | Error): void {
  next.set(kind, result);
}

/** The agent's answer to the camera permission request (granted until set). */
export function setCameraPermission(answer: boolean | Error): void {
  cameraAnswer = answer;
}

export function resetPickers(): void {
  next.clear();
  cameraAnswer = true;
}

const take = async (kind: Kind): Promise<PickedFile[]> => {
  const result = next.get(kind) ?? [];
  next.delete(kind);
  if (result instanceof Error) throw result;
  return result;
};

const requestCameraPermission = async (): Promise<boolean> => {
  if (cameraAnswer instanceof Error) throw cameraAnswer;
  return cameraAnswer;
};

export const pickers = {
  requestCameraPermission,
  pickFromCamera: async () => {
    if (!(await requestCameraPermission())) throw new CameraPermissionRefused();
    return take('pickFromCamera');
  },
  pickFromLibrary: () => take('pickFromLibrary'),
  pickDocument: () => take('pickDocument'),
} satisfies Pickers;
