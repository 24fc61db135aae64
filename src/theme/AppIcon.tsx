import { Icon, type IconProps } from '@ui-kitten/components';
import React from 'react';

import type { IconName } from './iconNames';

export type AppIconProps = Omit<IconProps, 'name'> & {
  name: IconName;
  color?: string;
  height?: number;
  width?: number;
};

/** An icon of the eva set (registered by the root), `width` × `height` points, filled with `color`. */
export const AppIcon = ({
  name,
  color,
  height = 32,
  width = 32,
  style,
  ...iconProps
}: AppIconProps) => (
  <Icon
    {...iconProps}
    name={name}
    fill={color}
    height={height}
    width={width}
    style={[{ height, width }, style]}
  />
);
