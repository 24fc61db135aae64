import { Button, Text, type ButtonProps, type TextProps } from '@ui-kitten/components';
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { themeColor } from './theme';
import { fontWeight, size } from './themeStyle';

export type LoaderButtonProps = Omit<ButtonProps, 'children' | 'accessoryLeft'> & {
  text: string;
  loading?: boolean;
};

const renderSpinner = () => (
  <ActivityIndicator
    testID="loader-button-spinner"
    size="small"
    color={themeColor('loader-color')}
  />
);

/**
 * A kit button that swaps its text for a spinner while `loading`. It stays pressable then: the
 * screens that use it guard against double submits themselves.
 */
export const LoaderButton = ({ text, loading = false, ...buttonProps }: LoaderButtonProps) => (
  <Button
    accessibilityRole="button"
    {...buttonProps}
    accessoryLeft={loading ? renderSpinner : undefined}
  >
    {loading ? undefined : (evaProps?: TextProps) => renderText(text, evaProps)}
  </Button>
);

const renderText = (text: string, evaProps?: TextProps) => (
  <Text {...evaProps} style={[evaProps?.style, styles.text]}>
    {text}
  </Text>
);

const styles = StyleSheet.create({
  text: {
    color: themeColor('color-basic-100'),
    fontWeight: fontWeight('font-semi-bold'),
    fontSize: size('font-size-medium'),
  },
});
