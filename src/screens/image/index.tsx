import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { ImageView } from './ImageView';

export default function ImageScreen({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const { imageUrl } = (route.params ?? {}) as { imageUrl?: string };
  return (
    <ImageView
      imageUrl={typeof imageUrl === 'string' ? imageUrl : ''}
      onClose={navigation.goBack}
    />
  );
}
