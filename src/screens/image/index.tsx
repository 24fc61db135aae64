/*
 * Connects the route to ImageView: an imageUrl that is not a string becomes an empty one, and
 * closing goes back in navigation.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { ImageView } from './ImageView';
import type { RootParams } from '@/navigation/routes';

export default function ImageScreen({
  navigation,
  route,
}: NativeStackScreenProps<RootParams, 'ImageScreen'>) {
  const { imageUrl } = route.params;
  return (
    <ImageView
      imageUrl={typeof imageUrl === 'string' ? imageUrl : ''}
      onClose={navigation.goBack}
    />
  );
}
