// The views the content pages share: the frame (title bar, scrolling body, bottom bar), the dark
// menu panel, the box of page buttons, the picture card, and the whole of the pages that show no
// more than a panel, buttons and a video card.
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { AppNavigator } from '../ui/navigator';
import { scaled } from '../ui/scale';
import { pageSideMargin, panelGap, panelTitle } from '../ui/theme';
import { PageBottomBar } from './bottombar';
import type { _ButtonPageState } from './contentpagestate';
import { MenuBox } from './menubox';
import { CardFrame, VideoCard } from './cardframe';
import { PageButtonBox, PageButtonRow, _bodyBottomButtonColumn } from './pagebuttons';
import { TitleBar } from './titlebar';

/**
 * The dark menu panel, 200 high, whose title and contents scroll inside it: the page's first
 * item, and below it the further items a page gives as children. `gap` is the room between the
 * title and the contents (the menu box's own unless given).
 */
export function MenuPanel(props: {
  title: string;
  contents: string;
  gap?: number;
  children?: React.ReactNode;
}) {
  return (
    <MenuBox
      title={props.title}
      contents={props.contents}
      titleStyle={props.gap === undefined ? panelTitle : [panelTitle, { marginBottom: props.gap }]}
      style={styles.panel}
      raised
      scroll="all"
    >
      {props.children}
    </MenuBox>
  );
}

/** One page button: its action index, icon and label. */
export interface PageButtonSpec {
  index: number;
  icon: ImageSourcePropType;
  label: string;
}

/**
 * The light grey box of page buttons, one row per list. A press runs the page's `_onButton` with a
 * record of the page's own, made for that press, so a page name set by one button never reaches
 * the page another button opened.
 */
export function ButtonPanel(props: {
  rows: PageButtonSpec[][];
  page: _ButtonPageState;
  /** A fixed height of the box (scaled), with its rows centred in it. */
  height?: number;
}) {
  const { width } = useWindowDimensions();
  const fixed =
    props.height !== undefined
      ? { height: scaled(props.height, width), justifyContent: 'center' as const }
      : null;
  const { page } = props;
  const onAction = (index: number) => page._onButton(index, page.pageNavigation());
  return (
    <PageButtonBox style={fixed}>
      {props.rows.map((row, i) => (
        <PageButtonRow key={i}>
          {row.map((b) => _bodyBottomButtonColumn(b.index, b.icon, b.label, width, onAction))}
        </PageButtonRow>
      ))}
    </PageButtonBox>
  );
}

/**
 * A picture on the kit's rounded, raised card, with room above and below. With `onPress` the card
 * is a button named `label`; without, tapping it does nothing.
 */
export function PictureCard(props: {
  source: ImageSourcePropType;
  height: number;
  width?: number | `${number}%`;
  label: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <CardFrame
      style={[styles.card, { height: props.height, width: props.width ?? '100%' }, props.style]}
      image={props.source}
      label={props.label}
      onPress={props.onPress}
    />
  );
}

/** A content page: its title bar, the body in one scrolling column, the bottom bar below. */
export function ContentPageFrame(props: {
  title: string;
  navigator: AppNavigator;
  children: React.ReactNode;
  testID?: string;
  /** The entry the bottom bar marks as current (0 unless the page keeps its own). */
  barCurrent?: number;
  onBarTap?: (index: number) => void;
  bodyStyle?: StyleProp<ViewStyle>;
  /** How the title is drawn, on the pages that draw it otherwise than the title bar does. */
  titleStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.page} testID={props.testID}>
      <TitleBar title={props.title} navigator={props.navigator} titleStyle={props.titleStyle} />
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.body, props.bodyStyle]}>
        {props.children}
      </ScrollView>
      <PageBottomBar
        navigator={props.navigator}
        current={props.barCurrent}
        onTap={props.onBarTap}
      />
    </View>
  );
}

/**
 * The whole of the pages that show no more than their menu panel (a gap of 15 under its title),
 * one box of page buttons and the video card (95 high, 374 wide), in the kit's frame.
 */
export function MenuButtonsVideoPage(props: {
  state: _ButtonPageState;
  title: string;
  navigator: AppNavigator;
  testID: string;
  rows: PageButtonSpec[][];
}) {
  const { state } = props;
  return (
    <ContentPageFrame title={props.title} navigator={props.navigator} testID={props.testID}>
      <MenuPanel title={state.menuTitle} contents={state.menuContents} gap={panelGap} />
      <ButtonPanel rows={props.rows} page={state} />
      <VideoCard address={state.videoLink} height={95} width={374} sideMargin={pageSideMargin} />
    </ContentPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1 },
  body: { paddingBottom: 20 },
  panel: { height: 200 },
  card: { marginVertical: 10 },
});
