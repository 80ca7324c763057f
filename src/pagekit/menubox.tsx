// The menu box: a page's server texts, the item's title (white, bold, centred) above its
// contents, in a dark rounded box near the top of the page.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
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
      <View style={[style, styles.scrollingBox]}>
        <FadingScroll contentStyle={styles.scrollingAll} atTop>
          {title}
          {below}
        </FadingScroll>
      </View>
    );
  }
  if (props.scroll === 'contents') {
    return (
      <View style={[style, styles.scrollingContents]}>
        {title}
        <FadingScroll contentStyle={styles.scrolledContents}>{below}</FadingScroll>
      </View>
    );
  }
  return (
    <View style={style}>
      {title}
      {below}
    </View>
  );
}

/** The height of the fades at a scrolling box's edges: a line of its largest text and more. */
export const fadeHeight = 32;

/** Which edges of a scrolling box have more text beyond them. */
export function textBeyond(
  offset: number,
  viewport: number,
  content: number,
): { above: boolean; below: boolean } {
  return { above: offset > 0.5, below: offset + viewport < content - 0.5 };
}

/**
 * A scrolling box's body that shows that it scrolls: its scroll bar stays shown, and an edge with
 * more text beyond it fades into the box's colour, so that the line the edge cuts is never seen
 * cut through its glyphs.
 */
function FadingScroll(props: {
  contentStyle: StyleProp<ViewStyle>;
  /** Whether the body starts at the box's top edge (no title above it). */
  atTop?: boolean;
  children: React.ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const beyond = textBeyond(offset, viewport, content);
  return (
    <View style={styles.scrollArea}>
      <ScrollView
        nestedScrollEnabled
        persistentScrollbar
        scrollEventThrottle={16}
        contentContainerStyle={props.contentStyle}
        onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height)}
        onContentSizeChange={(_, height) => setContent(height)}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) =>
          setOffset(e.nativeEvent.contentOffset.y)
        }
      >
        {props.children}
      </ScrollView>
      {beyond.above ? (
        <LinearGradient
          testID="fade-above"
          pointerEvents="none"
          colors={[panelDark, fadedPanel]}
          style={[styles.fade, styles.fadeAbove, props.atTop ? styles.roundedAbove : null]}
        />
      ) : null}
      {beyond.below ? (
        <LinearGradient
          testID="fade-below"
          pointerEvents="none"
          colors={[fadedPanel, panelDark]}
          locations={[0, 0.75]}
          style={[styles.fade, styles.fadeBelow]}
        />
      ) : null}
    </View>
  );
}

/** The rounding of the box's corners. */
const boxRadius = 12;

/** The box's colour, fully transparent: where a fade begins. */
const fadedPanel = panelDark + '00';

const styles = StyleSheet.create({
  box: {
    backgroundColor: panelDark,
    borderRadius: boxRadius,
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
  // A scrolling box's text runs to its edges, under the fades, and its scroll bar at its side.
  scrollingBox: { padding: 0 },
  scrollingAll: { padding: 15 },
  scrollingContents: { paddingBottom: 0 },
  scrolledContents: { paddingBottom: 15 },
  scrollArea: { flex: 1 },
  fade: { position: 'absolute', left: 0, right: 0, height: fadeHeight },
  fadeAbove: { top: 0 },
  // The fades at the box's own edges follow its rounded corners.
  roundedAbove: { borderTopLeftRadius: boxRadius, borderTopRightRadius: boxRadius },
  fadeBelow: { bottom: 0, borderBottomLeftRadius: boxRadius, borderBottomRightRadius: boxRadius },
  contentsRow: { flexDirection: 'row', alignItems: 'flex-start' },
  contents: { flex: 1, textAlignVertical: 'top' },
});
