// One card of the sign-in screen's intro carousel: a title, a body and a picture.
// Drawn by the sign-in screen (login.tsx).
import React from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Picture } from '../ui/picture';
import { Text } from '../ui/text';

/**
 * The card component draws the first three fields. The carousel uses imageName as the React key
 * for both pages and dots, so it has to be unique among the cards.
 */
export interface IntroCard {
  title: string;
  body: string;
  /**
   * Comes from require with a literal path, which the bundler resolves at build time; it cannot be
   * put together from imageName at run time.
   */
  image: ImageSourcePropType;
  /** The picture's file under assets/images. */
  imageName: string;
}

/** The three cards, in carousel order. */
export const introCards: IntroCard[] = [
  {
    title: '환영합니다.\n벨룬방송뉴스통신 입니다.',
    body: '앱을 통해 좋은 뉴스 정보와\n행복을 받아가세요.',
    image: require('../../assets/images/login_part1.png'),
    imageName: 'login_part1.png',
  },
  {
    title: '"언론 플랫폼"',
    body: '뉴스보고 Cash 받고\n기사보고 Cash 받고\n기사제보 하고 Cash 받고\nLive commerce Cash 받자!',
    image: require('../../assets/images/login_part2.png'),
    imageName: 'login_part2.png',
  },
  {
    title: '[지역 특산품]',
    body: '"지자체 농수산물"\n -믿을 수 있는 안전한 먹거리\n -지역축제\n -지역명소',
    image: require('../../assets/images/login_part3.png'),
    imageName: 'login_part3.png',
  },
];

/** A card; its picture's place stays empty (the same size) while `image` is null. */
export function LoginIntroScreen(props: {
  title: string;
  body: string;
  image: ImageSourcePropType | null;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.gap30} />
      <Text style={styles.title}>{props.title}</Text>
      <View style={styles.gap30} />
      <Text style={styles.body}>{props.body}</Text>
      <View style={styles.gap10} />
      {props.image === null ? (
        <View style={styles.image} testID="intro-picture-later" />
      ) : (
        <Picture source={props.image} scaled style={styles.image} resizeMode="contain" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 300,
    padding: 20,
    borderRadius: 16,
    backgroundColor: 'white',
    alignItems: 'center',
    overflow: 'hidden',
  },
  gap30: { height: 30 },
  gap10: { height: 10 },
  title: { color: 'blue', fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  body: { color: 'black', fontSize: 18, textAlign: 'center' },
  image: { height: 170, width: '100%' },
});
