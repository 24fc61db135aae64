// The camera row asks for the camera first, and says so when the agent has refused it.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AttachmentPicker } from './AttachmentPicker';
import { reports } from '@/platform/errorReporter.memory';
import { setCameraPermission, setNextPick } from '@/platform/pickers.memory';
import type { PickedFile } from '@/platform/pickers.types';
import { toasts } from '@/platform/toast.memory';
import { resetFakes } from '@/test/fakes';
import { renderInApp } from '@/test/renderInApp';

/**
 * Has no fileSize, which acceptOrRefuse would turn down. The picker offers it all the same,
 * because that check runs in ReplyBox's handler.
 */
const photo: PickedFile = { uri: 'file:///photo.jpg', type: 'image/jpeg', fileName: 'photo.jpg' };

beforeEach(() => {
  // The cases compare the toasts and count the reports as a whole, so anything left over from an
  // earlier case would fail the next one.
  resetFakes();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function takePhoto() {
  const offered: PickedFile[] = [];
  await renderInApp(<AttachmentPicker onSelectAttachment={(file) => offered.push(file)} />);
  // Set before the presses, so the photo is ready when the camera row asks for it.
  setNextPick('pickFromCamera', [photo]);
  await fireEvent.press(screen.getByTestId('attach-button'));
  await act(async () => void jest.advanceTimersByTime(10));
  await fireEvent.press(screen.getByText('Camera'));
  await act(async () => void jest.advanceTimersByTime(500));
  // The permission answer and the picker settle on later turns.
  for (let turn = 0; turn < 5; turn++) await act(async () => void (await Promise.resolve()));
  return offered;
}

// Columns: case name, permission answer, files offered, toasts shown, number of error reports. An
// Error as the answer makes the permission call itself fail.
it.each<[string, boolean | Error, PickedFile[], string[], number]>([
  ['granted: the photo is offered', true, [photo], [], 0],
  [
    'refused: nothing is offered and the agent is told',
    false,
    [],
    ['Allow camera access in your phone settings to take a photo'],
    0,
  ],
  ['the permission call failing: reported, nothing offered', new Error('no camera'), [], [], 1],
])('%s', async (_name, answer, offered, shown, reported) => {
  // Must come before takePhoto, which presses the camera row that asks for the permission.
  setCameraPermission(answer);
  expect(await takePhoto()).toEqual(offered);
  expect(toasts).toEqual(shown);
  expect(reports).toHaveLength(reported);
});
