/*
 * Builds each listed icon through the pack, handing it a style as the widget kit does, and
 * searches the rendered tree as JSON text.
 */
import { render } from '@testing-library/react-native';
import type { SvgProps } from 'react-native-svg';

import { AppIconsPack } from './iconPack';
import { ICON_NAMES } from './iconNames';

describe('the app icon pack', () => {
  it.each(ICON_NAMES)('draws %s in the colour the kit hands over', async (name) => {
    // The cast lets tintColor through the SVG style type.
    const element = AppIconsPack.icons[name].toReactElement({
      style: { tintColor: '#123456', width: 20, height: 20 } as SvgProps['style'],
    });
    const { toJSON } = await render(element);
    const drawn = JSON.stringify(toJSON());
    expect(drawn).toContain('#123456');
    // Every drawing has at least one path or circle with its geometry.
    expect(drawn).toMatch(/"d":"M|"r":"/);
  });
});
