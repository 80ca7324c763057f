// The kit's cards: a picture on a rounded, raised card (the frame of the video cards and of the
// pages' picture cards), and the video card of a page, which opens the page's video.
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { scaled } from '../ui/scale';
import { openVideoAddress } from './openers';
import { noVideo } from './videoitem';

/** The generic card's picture. */
export const videoCardImage: ImageSourcePropType = require('../../assets/images/nurimovideo.png');

/** The touch ripple of a tappable card, drawn over its picture (behind it, the picture hides it). */
export const cardRipple = { color: 'rgba(0, 0, 0, 0.12)', foreground: true } as const;

/**
 * A picture on a rounded, raised card: the frame of every video card and of the pages' picture
 * cards. With `onPress` the card is a button named `label`; without, a picture named `label` that
 * does nothing when tapped.
 */
export function CardFrame(props: {
  style: StyleProp<ViewStyle>;
  image: ImageSourcePropType;
  label: string;
  onPress?: () => void;
  children?: React.ReactNode;
}) {
  const style = [styles.card, props.style];
  const picture = <Image source={props.image} style={styles.image} resizeMode="cover" />;
  if (!props.onPress) {
    return (
      <View style={style} accessibilityLabel={props.label} accessibilityRole="image">
        {picture}
        {props.children}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      android_ripple={cardRipple}
      onPress={props.onPress}
    >
      {picture}
      {props.children}
    </Pressable>
  );
}

/**
 * The video card of a page: a rounded card with elevation 4 filled with the page's picture
 * (`image`, the generic video picture unless given), `height` high and `width` wide in design
 * units scaled to the screen (as wide as its place when `width` is not given). The address "0"
 * shows no card; any other, the empty text included, shows it; a tap opens the address with the
 * URL launcher (`onOpen` instead, when given), an empty address opens nothing. On a page whose
 * column keeps `sideMargin` on each side, the card is never wider than the room between them.
 */
export function VideoCard(props: {
  address: string;
  height: number;
  width?: number;
  sideMargin?: number;
  image?: ImageSourcePropType;
  /** The spoken name of the card. */
  label?: string;
  onOpen?: (address: string) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { width: screenWidth } = useWindowDimensions();
  if (props.address === noVideo) return null;
  const size: ViewStyle =
    props.width !== undefined
      ? {
          height: scaled(props.height, screenWidth),
          width: withinMargins(scaled(props.width, screenWidth), screenWidth, props.sideMargin),
        }
      : { height: scaled(props.height, screenWidth), alignSelf: 'stretch' };
  return (
    <CardFrame
      style={[size, props.style]}
      image={props.image ?? videoCardImage}
      label={props.label ?? '영상 보기'}
      onPress={() => (props.onOpen ?? openVideoAddress)(props.address)}
    />
  );
}

/** A width that keeps `sideMargin` free on each side of the screen (any width without one). */
export function withinMargins(width: number, screenWidth: number, sideMargin?: number): number {
  return sideMargin === undefined ? width : Math.min(width, screenWidth - 2 * sideMargin);
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 4,
    backgroundColor: 'white',
    alignSelf: 'center',
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  image: { width: '100%', height: '100%' },
});
