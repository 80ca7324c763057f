// The page buttons: large icon buttons with a label below, laid out in rows spaced evenly inside
// a light grey rounded box. A tap runs the page's action for the button's index.
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { notoSansKR } from '../ui/fonts';
import { scaled } from '../ui/scale';
import { pageSideMargin } from '../ui/theme';
import { Text } from '../ui/text';

/** What a page does for one of its buttons, told the button's index. */
export type PageButtonAction = (index: number) => void;

/** One page button: the icon image at 60 and the label below it. */
export function PageButton(props: {
  index: number;
  icon: ImageSourcePropType;
  label: string;
  screenWidth: number;
  onAction: PageButtonAction;
}) {
  // A label may hold a line break ("NEWS\n캐시전환"); the member hears it as one phrase.
  const spoken = props.label.replace(/\s*\n\s*/g, ' ');
  return (
    <Pressable
      style={styles.column}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={() => props.onAction(props.index)}
    >
      <Image source={props.icon} style={styles.icon} resizeMode="contain" />
      <Text style={[styles.label, { fontSize: scaled(14, props.screenWidth) }]}>{props.label}</Text>
    </Pressable>
  );
}

/** The column of one page button, as the pages lay them out. */
export function _bodyBottomButtonColumn(
  index: number,
  icon: ImageSourcePropType,
  label: string,
  screenWidth: number,
  onAction: PageButtonAction,
): React.ReactElement {
  return (
    <PageButton
      key={index}
      index={index}
      icon={icon}
      label={label}
      screenWidth={screenWidth}
      onAction={onAction}
    />
  );
}

/** A row of page buttons, spaced evenly. */
export function PageButtonRow(props: { children: React.ReactNode }) {
  return <View style={styles.row}>{props.children}</View>;
}

/** The light grey rounded box holding a page's button rows. */
export function PageButtonBox(props: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.box, props.style]}>{props.children}</View>;
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#eeeeee',
    borderRadius: 12,
    marginHorizontal: pageSideMargin,
    marginVertical: 10,
    paddingVertical: 12,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    paddingVertical: 6,
  },
  column: { alignItems: 'center' },
  icon: { width: 60, height: 60 },
  label: { ...notoSansKR('900'), color: 'black', textAlign: 'center' },
});
