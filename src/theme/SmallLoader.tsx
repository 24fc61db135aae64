import React from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';
import { useThemeColor } from './themed';

export type SmallLoaderProps = {
  style?: StyleProp<ViewStyle>;
};

/** A small brand-coloured spinner in a view laid out by the caller. */
export const SmallLoader = ({ style }: SmallLoaderProps) => {
  const themeColor = useThemeColor();
  return (
    <View style={style}>
      <ActivityIndicator size="small" color={themeColor('color-primary-default')} />
    </View>
  );
};
