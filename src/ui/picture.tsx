// A fixed picture of the app (a tile, an icon): React Native's Image, on phones and in the browser.
import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type PictureProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode: 'cover' | 'contain';
  accessibilityLabel?: string;
};

export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
