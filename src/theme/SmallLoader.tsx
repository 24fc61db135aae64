import React from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { themeColor } from './theme';

export type SmallLoaderProps = {
  style?: StyleProp<ViewStyle>;
};

/** A small brand-coloured spinner in a view laid out by the caller. */
export const SmallLoader = ({ style }: SmallLoaderProps) => (
  <View style={style}>
    <ActivityIndicator size="small" color={themeColor('color-primary-default')} />
  </View>
);
