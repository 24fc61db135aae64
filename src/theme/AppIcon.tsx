import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { IconName } from './iconNames';
import { ICON_SHAPES } from './iconShapes';

export interface AppIconProps {
  name: IconName;
  color?: string;
  height?: number;
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One of the app's icons, `width` × `height` points, filled with `color`. */
export const AppIcon = memo(function AppIcon({
  name,
  color,
  height = 32,
  width = 32,
  style,
  testID,
}: AppIconProps) {
  const shapes = ICON_SHAPES[name];
  // A name without a drawing is a build mistake: loud in development and tests, blank for agents.
  if (!shapes && __DEV__) throw new Error(`the app has no drawing for the icon "${name}"`);
  return (
    <Svg
      testID={testID}
      style={[{ height, width }, style]}
      width={width}
      height={height}
      fill={color}
      viewBox="0 0 24 24"
    >
      {(shapes ?? []).map(([kind, attributes], i) =>
        kind === 'Circle' ? <Circle key={i} {...attributes} /> : <Path key={i} {...attributes} />,
      )}
    </Svg>
  );
});
