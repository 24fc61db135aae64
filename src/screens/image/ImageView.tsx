/*
 * Shows one image over the whole window, with a loader while it loads and a close button on top.
 * The image component reports the start and end of loading, and those two calls alone switch the
 * loader; closing is left to the caller through the callback.
 */
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ZoomableImage } from './ZoomableImage';
import { translate } from '@/texts';
import { IconButton } from '@/theme/IconButton';
import { iconSize } from '@/theme/sizes';
import { SmallLoader } from '@/theme/SmallLoader';
import { makeStyles, useThemeColor } from '@/theme/themed';

export interface ImageViewProps {
  imageUrl: string;
  onClose: () => void;
}

export function ImageView({ imageUrl, onClose }: ImageViewProps) {
  const themeColor = useThemeColor();
  const styles = useStyles();

  // The hook draws the view again when the window changes size, so a rotation hands the image its
  // new width and height.
  const { width, height } = useWindowDimensions();
  const [loading, setLoading] = useState(false);
  return (
    <GestureHandlerRootView style={styles.screen}>
      <ZoomableImage
        source={{ uri: imageUrl }}
        width={width}
        height={height}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? <SmallLoader style={styles.loader} /> : null}
      <View style={styles.topBar} pointerEvents="box-none">
        <IconButton
          name="close-outline"
          testID="close-image"
          accessibilityLabel={translate('COMMON.CLOSE')}
          onPress={onClose}
          hitArea={48}
          size={iconSize.l}
          color={themeColor('text-basic-color')}
        />
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * The bar comes after the loader in the tree and so lies above it, keeping the close button within
 * reach during loading. Its `box-none` lets touches beside the button through to the image.
 */
const useStyles = makeStyles((themeColor) => ({
  screen: { flex: 1, backgroundColor: themeColor('background-basic-color-1') },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
}));
