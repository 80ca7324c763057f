// The menu box: a page's server texts, the item's title (white, bold, centred) above its
// contents, in a dark rounded box near the top of the page.
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * How a page draws an item's contents: white 14 in the dark box, black 14 on the sign-in screen
 * and the earning guide, light blue 15 for the news quiz's third item.
 */
export type MenuContentsVariant = 'light' | 'dark' | 'quiz';

const contentStyles = {
  light: { color: 'white', fontSize: 14 },
  dark: { color: 'black', fontSize: 14 },
  quiz: { color: '#81d4fa', fontSize: 15 },
} as const;

/** An item's contents: one text filling its row, aligned to the top. */
export function menuItemContents(
  contents: string,
  variant: MenuContentsVariant = 'light',
): React.ReactElement {
  return (
    <View style={styles.contentsRow}>
      <Text style={[styles.contents, contentStyles[variant]]}>{contents}</Text>
    </View>
  );
}

/** An item's title: white, bold, centred; `large` draws it at 18 (the pages' menu panels). */
export function MenuItemTitle(props: { title: string; large?: boolean; color?: string }) {
  return (
    <Text
      style={[
        styles.title,
        props.large ? styles.large : null,
        props.color ? { color: props.color } : null,
      ]}
    >
      {props.title}
    </Text>
  );
}

/**
 * The dark rounded box with one item. Each page gives the box's size; further items or
 * controls of the page go in as children below the contents.
 */
export function MenuBox(props: {
  title: string;
  contents: string;
  variant?: MenuContentsVariant;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  return (
    <View style={[styles.box, props.style]}>
      <MenuItemTitle title={props.title} />
      {menuItemContents(props.contents, props.variant ?? 'light')}
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#263238',
    borderRadius: 12,
    marginHorizontal: 15,
    marginTop: 10,
    padding: 15,
  },
  title: {
    color: 'white',
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 10,
  },
  large: { fontSize: 18, marginBottom: 0 },
  contentsRow: { flexDirection: 'row', alignItems: 'flex-start' },
  contents: { flex: 1, textAlignVertical: 'top' },
});
