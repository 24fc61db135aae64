/*
 * Draws each listed icon and looks for its colour and geometry in the serialised output, then
 * checks that an unknown name makes rendering fail.
 */
import { render } from '@testing-library/react-native';

import { AppIcon } from './AppIcon';
import { ICON_NAMES, type IconName } from './iconNames';

describe('AppIcon', () => {
  it.each(ICON_NAMES)('draws %s in the colour it is given', async (name) => {
    const { toJSON } = await render(<AppIcon name={name} color="#123456" width={20} height={20} />);
    const drawn = JSON.stringify(toJSON());
    expect(drawn).toContain('#123456');
    // Every drawing has at least one path or circle with its geometry.
    expect(drawn).toMatch(/"d":"M|"r":"/);
  });

  it('fails loudly on a name it has no drawing for', async () => {
    // React logs errors thrown while rendering, so the expected one is kept out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The cast gets a name past the compiler that IconName excludes.
    await expect(render(<AppIcon name={'star-outline' as IconName} />)).rejects.toThrow(
      'no drawing for the icon "star-outline"',
    );
  });
});
