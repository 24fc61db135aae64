import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ZoomableImage } from './ZoomableImage';
import { translate } from '../../texts';
import { AppIcon } from '../../theme/AppIcon';
import { SmallLoader } from '../../theme/SmallLoader';
import { themeColor } from '../../theme/theme';

export interface ImageViewProps {
  imageUrl: string;
  onClose: () => void;
}

export function ImageView({ imageUrl, onClose }: ImageViewProps) {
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
        <Pressable
          testID="close-image"
          accessibilityRole="button"
          accessibilityLabel={translate('COMMON.CLOSE')}
          onPress={onClose}
          style={styles.close}
        >
          <AppIcon
            name="close-outline"
            width={32}
            height={32}
            color={themeColor('text-basic-color')}
          />
        </Pressable>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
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
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
