// The menu box: a page's server texts, the item's title (white, bold, centred) above its
// contents, in a dark rounded box near the top of the page.
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { pageSideMargin, panelDark, quizAccent } from '../ui/theme';
import { Text } from '../ui/text';

/**
 * How a page draws an item's contents: white 14 in the dark box, black 14 on the sign-in screen
 * and the earning guide, light blue 15 for the news quiz's third item.
 */
export type MenuContentsVariant = 'light' | 'dark' | 'quiz';

const contentStyles = {
  light: { color: 'white', fontSize: 14 },
  dark: { color: 'black', fontSize: 14 },
  quiz: { color: quizAccent, fontSize: 15 },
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

/** An item's title: white, bold, centred; a page may give it its own size. */
export function MenuItemTitle(props: { title: string; style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.title, props.style]}>{props.title}</Text>;
}

/**
 * The dark rounded box with one item. Each page gives the box's size; further items or
 * controls of the page go in as children below the contents. `raised` casts the box's shadow.
 * `scroll` makes a box of fixed height scroll inside: its whole body ("all"), or what stands
 * below the title ("contents"), the title staying in place.
 */
export function MenuBox(props: {
  title: string;
  contents: string;
  variant?: MenuContentsVariant;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  raised?: boolean;
  scroll?: 'all' | 'contents';
  children?: React.ReactNode;
}) {
  const title = <MenuItemTitle title={props.title} style={props.titleStyle} />;
  const below = (
    <>
      {menuItemContents(props.contents, props.variant ?? 'light')}
      {props.children}
    </>
  );
  const style = [styles.box, props.raised ? styles.raised : null, props.style];
  if (props.scroll === 'all') {
    return (
      <View style={style}>
        <ScrollView>
          {title}
          {below}
        </ScrollView>
      </View>
    );
  }
  return (
    <View style={style}>
      {title}
      {props.scroll === 'contents' ? <ScrollView nestedScrollEnabled>{below}</ScrollView> : below}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: panelDark,
    borderRadius: 12,
    marginHorizontal: pageSideMargin,
    marginTop: 15,
    padding: 15,
  },
  raised: {
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  title: {
    color: 'white',
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 10,
  },
  contentsRow: { flexDirection: 'row', alignItems: 'flex-start' },
  contents: { flex: 1, textAlignVertical: 'top' },
});
