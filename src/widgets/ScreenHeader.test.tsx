/*
 * Renders the header with a title or with its own content, and checks the back button and the
 * heading.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInApp } from '@/test/renderInApp';
import { ScreenHeader } from './ScreenHeader';

describe('ScreenHeader', () => {
  it.each([
    ['a title', { title: 'Assign chat' }, 'Back'],
    [
      'its own back name and content',
      { backLabel: 'Go back', children: <Text>field</Text> },
      'Go back',
    ],
  ])('leads back by one named button, with %s', async (_case, props, name) => {
    const onBack = jest.fn();
    await renderInApp(<ScreenHeader onBack={onBack} {...props} />);
    // `getByRole` throws on no match or on several, so this also proves there is exactly one
    // button of that name.
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(onBack).toHaveBeenCalledTimes(1);
    if ('title' in props) expect(screen.getByRole('heading', { name: props.title })).toBeTruthy();
    else expect(screen.queryByRole('heading')).toBeNull();
  });
});
