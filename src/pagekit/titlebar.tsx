// A page's title bar: a back arrow that closes the page, and the page's title.
import { Icon as MaterialCommunityIcons } from '../ui/icons';
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import type { AppNavigator } from '../ui/navigator';
import { Text } from '../ui/text';

export function TitleBar(props: {
  title: string;
  navigator: AppNavigator;
  /** Controls at the right end of the bar. */
  actions?: React.ReactNode;
  /** How the title is drawn where a page's differs from the bar's own (medium, size 20). */
  titleStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.bar} accessibilityRole="header">
      <Pressable
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="뒤로"
        hitSlop={8}
        onPress={() => props.navigator.pop()}
      >
        <MaterialCommunityIcons name="arrow-left" size={24} color="black" />
      </Pressable>
      <Text style={[styles.title, props.titleStyle]} numberOfLines={1}>
        {props.title}
      </Text>
      {props.actions ? <View style={styles.actions}>{props.actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 4,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '500', color: 'black', marginLeft: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
