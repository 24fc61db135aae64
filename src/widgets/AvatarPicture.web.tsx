// An avatar's picture on the web as a plain <img>: the library's image measures its own layout
// when it mounts and loads through a loader of its own, which cost a scrolling list a forced
// layout for every row it brought in.
import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import type { AvatarPictureProps } from './AvatarPicture';
import { makeStyles } from '../theme/themed';

export type { AvatarPictureProps };

export function AvatarPicture({
  uri,
  size,
  label,
  onLoad,
  onLoadEnd,
  onError,
}: AvatarPictureProps) {
  const styles = useStyles();

  const css = {
    ...StyleSheet.flatten(styles.picture),
    display: 'block',
    width: size,
    height: size,
    borderRadius: size / 2,
    objectFit: 'cover',
  };
  return createElement('img', {
    src: uri,
    // No name: a picture that says nothing to a screen reader.
    alt: label ?? '',
    width: size,
    height: size,
    decoding: 'async',
    draggable: false,
    style: css,
    onLoad: () => {
      onLoad();
      onLoadEnd();
    },
    onError: () => {
      onError();
      onLoadEnd();
    },
  });
}

const useStyles = makeStyles((themeColor) => ({
  picture: { backgroundColor: themeColor('color-basic-200') },
}));
