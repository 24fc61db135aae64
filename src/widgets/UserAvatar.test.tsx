/*
 * Drives the avatar through picture events and remounts, then checks its initials and corner mark.
 * The component remembers loaded and failed addresses at module level, so that memory outlives a
 * single test here: a test that needs a fresh picture must use an address no earlier one has
 * loaded or failed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserAvatar } from './UserAvatar';
import { renderInApp } from '../test/renderInApp';

/**
 * Merges the style array into one object, later entries winning, so checks read the final values.
 */
const flat = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

describe('UserAvatar', () => {
  it('shows the picture under a loader until it has loaded', async () => {
    await renderInApp(<UserAvatar thumbnail="https://cdn.test/ann.png" userName="Ann Lee" />);
    const picture = screen.getByLabelText('Ann Lee');
    expect(screen.getByTestId('avatar-loader')).toBeTruthy();
    // Only the end of loading is fired, so the loader goes but the address is not remembered as
    // loaded.
    await fireEvent(picture, 'loadEnd');
    expect(screen.queryByTestId('avatar-loader')).toBeNull();
    expect(screen.queryByText('AL')).toBeNull();
  });

  it('turns into initials when the picture fails, and stays so', async () => {
    const view = (thumbnail: string) => <UserAvatar thumbnail={thumbnail} userName="Ann Lee" />;
    await renderInApp(view('https://cdn.test/broken.png'));
    await fireEvent(screen.getByLabelText('Ann Lee'), 'error');
    expect(screen.getByText('AL')).toBeTruthy();
    // Same component without a key, so its state survives and the new address is ignored.
    await screen.rerender(view('https://cdn.test/other.png'));
    expect(screen.getByText('AL')).toBeTruthy();
  });

  // Each new key forces a remount, which makes the avatar choose its picture again from the
  // remembered addresses.
  it('draws a picture loaded before at once, and a failed one as initials, when drawn again', async () => {
    const avatar = (key: string, thumbnail: string) => (
      <UserAvatar key={key} thumbnail={thumbnail} userName="Ann Lee" />
    );
    await renderInApp(avatar('a', 'https://cdn.test/seen.png'));
    // `load` remembers the address, while `loadEnd` takes the loader away; the remount below
    // depends on the first.
    await fireEvent(screen.getByLabelText('Ann Lee'), 'load');
    await fireEvent(screen.getByLabelText('Ann Lee'), 'loadEnd');
    await screen.rerender(avatar('b', 'https://cdn.test/seen.png'));
    expect(screen.getByLabelText('Ann Lee')).toBeTruthy();
    expect(screen.queryByTestId('avatar-loader')).toBeNull();

    await screen.rerender(avatar('c', 'https://cdn.test/gone.png'));
    await fireEvent(screen.getByLabelText('Ann Lee'), 'error');
    // Failed under the previous key, so this mount starts with initials and never draws the
    // picture.
    await screen.rerender(avatar('d', 'https://cdn.test/gone.png'));
    expect(screen.queryByLabelText('Ann Lee')).toBeNull();
    expect(screen.getByText('AL')).toBeTruthy();
  });

  // A Gravatar address counts as no picture, just like an empty or absent one. Only two initials
  // are drawn, so "mary ann lee" gives "MA".
  it.each([
    ['a Gravatar address', 'https://www.gravatar.com/avatar/abc?d=404', 'Ann Lee', 'AL', '#AF5A6E'],
    ['no picture', '', 'mary ann lee', 'MA', '#2F74CD'],
    ['a name starting with a digit', undefined, '7 Eleven', '7E', '#AF5A6E'],
  ])('shows initials for %s', async (_, thumbnail, userName, initials, color) => {
    await renderInApp(<UserAvatar thumbnail={thumbnail} userName={userName} size={40} />);
    expect(screen.getByText(initials)).toBeTruthy();
    expect(screen.queryByLabelText(userName)).toBeNull();
    const circle = flat('avatar-initials');
    expect(circle).toMatchObject({ width: 40, height: 40, backgroundColor: color });
  });

  // "constructor" is a name plain objects inherit, so the last row holds only if looking it up
  // yields no badge or presence colour.
  it.each([
    [
      'a channel with a badge wins over presence',
      'Channel::TwitterProfile',
      'online',
      'avatar-badge',
    ],
    ['online presence without a badge', 'Channel::WebWidget', 'online', 'avatar-presence'],
    ['busy presence', undefined, 'busy', 'avatar-presence'],
    ['offline gives nothing', 'Channel::WebWidget', 'offline', null],
    ['an unknown value gives nothing', 'constructor', 'constructor', null],
  ])('%s', async (_, channel, availabilityStatus, mark) => {
    await renderInApp(
      <UserAvatar
        userName="Ann"
        size={64}
        channel={channel}
        availabilityStatus={availabilityStatus}
      />,
    );
    // Collects whichever marks are drawn, so the comparison also fails when both appear at once.
    const marks = ['avatar-badge', 'avatar-presence'].filter((id) => screen.queryByTestId(id));
    expect(marks).toEqual(mark ? [mark] : []);
    // At size 64 the mark is 64 / 4 = 16 wide and sits 64 / 32 = 2 from the corner.
    if (mark) expect(flat(mark)).toMatchObject({ width: 16, height: 16, bottom: 2, right: 2 });
  });
});
