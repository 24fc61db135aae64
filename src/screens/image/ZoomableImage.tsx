/*
 * Keeps a picture's zoom and offset in shared values that the two gestures write and one animated
 * style reads, so moving it needs no React render. Each gesture saves its starting values first
 * and works out every update from them. The outer view stays still and clips; only the inner one
 * is transformed.
 */
import React from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

const MAX_SCALE = 5;

export interface ZoomableImageProps {
  source: ImageSourcePropType;
  width: number;
  height: number;
  onLoadStart: () => void;
  onLoadEnd: () => void;
}

/** A picture that fits the area whole; pinching zooms it and dragging moves the zoomed picture. */
export function ZoomableImage({
  source,
  width,
  height,
  onLoadStart,
  onLoadEnd,
}: ZoomableImageProps) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      // Without this, a second pinch would jump back to the size the first one started from.
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      // The event's scale counts from this pinch's start: 2 zoomed by 3 gives 6, held at 5; 2 by
      // 0.25 gives 0.5, held at 1.
      scale.value = Math.min(MAX_SCALE, Math.max(1, startScale.value * event.scale));
    })
    .onEnd(() => {
      // Back at the whole picture, it sits centred again.
      if (scale.value <= 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      // The picture moves only as far as its zoomed edges reach the window's.
      const reachX = (width * (scale.value - 1)) / 2;
      // At height 800 and scale 2 the reach is 400 either way; at scale 1 it is 0, so an unzoomed
      // picture stays put.
      const reachY = (height * (scale.value - 1)) / 2;
      x.value = Math.min(reachX, Math.max(-reachX, startX.value + event.translationX));
      y.value = Math.min(reachY, Math.max(-reachY, startY.value + event.translationY));
    });

  // Moving comes before scaling in the list, so offsets are in window units and match the finger
  // at any zoom.
  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <Animated.View style={[{ width, height }, styles.area]} testID="zoom-area">
        <Animated.View style={[StyleSheet.absoluteFill, animated]}>
          <Image
            testID="full-image"
            source={source}
            style={{ width, height }}
            resizeMode="contain"
            onLoadStart={onLoadStart}
            onLoadEnd={onLoadEnd}
          />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
});
