// The kit's icon pack holding only the app's icons: the whole eva set is the largest single
// share of the web bundle, and the app draws 25 of its 490 drawings.
import type { IconPack, IconProvider } from '@ui-kitten/components';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

import { ICON_NAMES, type IconName } from './iconNames';
import { ICON_SHAPES } from './iconShapes';

function drawing(name: IconName): IconProvider<SvgProps> {
  const shapes = ICON_SHAPES[name];
  return {
    toReactElement({ style, ...svgProps } = {}) {
      // The kit hands the colour over as the style's tintColor, as the eva pack reads it.
      const tint = (StyleSheet.flatten(style) as { tintColor?: string } | undefined)?.tintColor;
      return (
        <Svg style={style} fill={tint} {...svgProps} viewBox="0 0 24 24">
          {shapes.map(([kind, attributes], i) =>
            kind === 'Circle' ? <Circle key={i} {...attributes} /> : <Path key={i} {...attributes} />,
          )}
        </Svg>
      );
    },
  };
}

export const AppIconsPack: IconPack<SvgProps> = {
  name: 'eva',
  icons: Object.fromEntries(ICON_NAMES.map((name) => [name, drawing(name)])),
};
