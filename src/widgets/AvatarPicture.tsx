import { Image, StyleSheet } from 'react-native';

import { themeColor } from '../theme/theme';

export interface AvatarPictureProps {
  uri: string;
  size: number;
  label?: string;
  onLoad(): void;
  /** After a load or a failure. */
  onLoadEnd(): void;
  onError(): void;
}

/** An avatar's picture, in its circle. */
export function AvatarPicture({ uri, size, label, onLoad, onLoadEnd, onError }: AvatarPictureProps) {
  return (
    <Image
      source={{ uri }}
      style={[{ width: size, height: size, borderRadius: size / 2 }, styles.picture]}
      accessibilityLabel={label}
      onLoad={onLoad}
      onLoadEnd={onLoadEnd}
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({
  picture: { backgroundColor: themeColor('color-basic-200') },
});
