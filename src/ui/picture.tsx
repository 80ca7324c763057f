// A fixed picture of the app (a tile, an icon): React Native's Image, on phones and in the browser.
import React from 'react';
import {
  Image,
  PixelRatio,
  Platform,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export type PictureProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode: 'cover' | 'contain';
  accessibilityLabel?: string;
  /** The picture is written at 1x, 2x and 3x ("name@2x.png" beside "name.png"). */
  scaled?: boolean;
};

/** A file name of the web export, with the hash of its content: "velunLogo.<32 hex>.png". */
const exportedName = /\.[0-9a-f]{32}(\.\w+)$/;

/**
 * The file for a screen of `ratio` pixels a point, of a picture written at 1x, 2x and 3x. A phone
 * picks it from the bundle itself. Expo's web export hands the page the 1x file only ({ uri,
 * width, height }) and writes the others beside it as "name.<hash>@2x.png": the closest of the
 * three is named here. The web development server names its files otherwise: they stay at 1x.
 */
export function densityFile(
  source: ImageSourcePropType,
  ratio: number,
  os: string = Platform.OS,
): ImageSourcePropType {
  if (os !== 'web' || typeof source !== 'object' || source === null || Array.isArray(source))
    return source;
  const uri = source.uri;
  if (typeof uri !== 'string' || !exportedName.test(uri)) return source;
  const scale = ratio >= 2.5 ? 3 : ratio >= 1.5 ? 2 : 1;
  if (scale === 1) return source;
  return { ...source, uri: uri.replace(/(\.\w+)$/, `@${scale}x$1`) };
}

export function Picture({ scaled, source, ...props }: PictureProps) {
  return <Image {...props} source={scaled ? densityFile(source, PixelRatio.get()) : source} />;
}
