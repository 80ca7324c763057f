// The bottom navigation bar: labelled Material Design icons, the current entry highlighted.
import { Icon as MaterialCommunityIcons } from '../ui/icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RouteName } from '../routes';
import type { AppNavigator } from '../ui/navigator';
import { primaryBlue } from '../ui/theme';
import { Text } from '../ui/text';

/**
 * Taken from the icon component's own `name` prop, so the entries accept exactly the names that
 * component accepts.
 */
export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface BottomBarItem {
  label: string;
  icon: IconName;
}

/** The four entries of the content pages: U+F0BA7, U+F05D6, U+F0116, U+F01F0. */
export const pageBarItems: (BottomBarItem & { route: RouteName })[] = [
  { label: '홈', icon: 'home-variant-outline', route: '/main' },
  { label: '주의사항', icon: 'alert-circle-outline', route: '/attention' },
  { label: '캐시버는법', icon: 'cash-multiple', route: '/makemoney' },
  { label: '문의하기', icon: 'email-outline', route: '/question' },
];

/**
 * Keeps no state of its own: the highlight follows `current` and a tap only reports its index, so
 * the parent decides what changes. A `current` outside the items, such as -1, highlights nothing.
 */
export function BottomBar(props: {
  items: BottomBarItem[];
  current: number;
  onTap: (index: number) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {props.items.map((item, index) => {
        const selected = index === props.current;
        const color = selected ? primaryBlue : '#757575';
        // The label doubles as the React key, so labels must be unique within one bar.
        return (
          <Pressable
            key={item.label}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            onPress={() => props.onTap(index)}
          >
            <MaterialCommunityIcons name={item.icon} size={24} color={color} />
            <Text style={[styles.label, { color }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The content pages' bar: each entry pushes its route on top of the current page. */
export function PageBottomBar(props: {
  navigator: AppNavigator;
  /**
   * When left out, index 0 is used and the first entry, 홈, is highlighted.
   */
  current?: number;
  onTap?: (index: number) => void;
}) {
  return (
    <BottomBar
      items={pageBarItems}
      current={props.current ?? 0}
      onTap={(index) => {
        // The optional callback runs before the push, so it still sees the navigator without the
        // new route. It cannot cancel the push short of throwing. Tapping index 2, for example,
        // calls `onTap(2)` and then pushes `/makemoney`, even if entry 2 is already current.
        props.onTap?.(index);
        props.navigator.push(pageBarItems[index].route);
      }}
    />
  );
}

/**
 * `flex: 1` on each item shares the row's width equally, whatever the label lengths.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
    paddingVertical: 6,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  label: { fontSize: 12, marginTop: 2 },
});
