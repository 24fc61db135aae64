/*
 * Draws a remote picture cropped to a circle and passes its load events straight on; the caller
 * keeps the loading and failure state.
 */
import { Image } from 'react-native';
import { makeStyles } from '../theme/themed';

/**
 * The web version takes its props from this type too, so a change must suit both.
 */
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
export function AvatarPicture({
  uri,
  size,
  label,
  onLoad,
  onLoadEnd,
  onError,
}: AvatarPictureProps) {
  const styles = useStyles();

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

const useStyles = makeStyles((themeColor) => ({
  picture: { backgroundColor: themeColor('color-basic-200') },
}));
