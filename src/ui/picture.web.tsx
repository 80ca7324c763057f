// A fixed picture of the app in the browser: one <img> element, where React Native's Image draws
// a box, a background picture and a hidden image and keeps a loading state for each picture. The
// home screen shows some thirty of them at once. Its style is the picture's size, corners and
// margins, as the app's pictures use them.
import React from 'react';
import { PixelRatio, StyleSheet } from 'react-native';
// The registry of bundled pictures, as React Native's Image reads it on the web.
// @ts-expect-error: react-native-web declares no types for its modules.
import { getAssetByID as registryEntry } from 'react-native-web/dist/modules/AssetRegistry';

import type { PictureProps } from './picture';

export type { PictureProps } from './picture';

type Asset = { httpServerLocation: string; name: string; type: string; scales: number[] };
const getAssetByID = registryEntry as (id: number) => Asset | undefined;

/** The address of a picture: a bundled asset at the scale nearest the screen's, or its URI. */
function pictureUri(source: PictureProps['source']): string {
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (!asset) return '';
    const preferred = PixelRatio.get();
    const scale = asset.scales.reduce((best: number, s: number) =>
      Math.abs(s - preferred) < Math.abs(best - preferred) ? s : best,
    );
    const suffix = scale !== 1 ? `@${scale}x` : '';
    return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
  }
  if (Array.isArray(source)) return source[0]?.uri ?? '';
  return (source as { uri?: string } | null)?.uri ?? '';
}

/** The style properties a picture may have, as CSS; numbers are pixels. */
const passed = [
  'width',
  'height',
  'minWidth',
  'minHeight',
  'maxWidth',
  'maxHeight',
  'borderRadius',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'alignSelf',
  'opacity',
] as const;

function pictureStyle(
  style: PictureProps['style'],
  resizeMode: PictureProps['resizeMode'],
): React.CSSProperties {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const css: Record<string, unknown> = {
    // As every box of React Native: its size includes its border, and it does not shrink.
    boxSizing: 'border-box',
    display: 'block',
    flexShrink: 0,
    minWidth: 0,
    minHeight: 0,
    objectFit: resizeMode,
  };
  for (const key of passed) if (flat[key] !== undefined) css[key] = flat[key];
  if (flat.marginHorizontal !== undefined) css.marginLeft = css.marginRight = flat.marginHorizontal;
  if (flat.marginVertical !== undefined) css.marginTop = css.marginBottom = flat.marginVertical;
  return css as React.CSSProperties;
}

export function Picture({ source, style, resizeMode, accessibilityLabel }: PictureProps) {
  return React.createElement('img', {
    src: pictureUri(source),
    alt: accessibilityLabel ?? '',
    draggable: false,
    decoding: 'async',
    style: pictureStyle(style, resizeMode),
  });
}
