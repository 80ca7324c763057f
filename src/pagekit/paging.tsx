// Paging of the list pages: the page count of a reply's total, the page button's step (the next
// page, or the first after the last) and the row under a table with "새로고침" and the page button.
import { Icon as MaterialCommunityIcons } from '../ui/icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { primaryBlue } from '../ui/theme';
import { Text } from '../ui/text';

/** The rows a list page asks for at a time. */
export const LIST_PAGE_SIZE = 10;

/** Pages of `pageSize` rows for `totalcount` rows, at least one. */
export function pageCountOf(totalcount: number, pageSize = LIST_PAGE_SIZE): number {
  return Math.max(1, Math.ceil(totalcount / pageSize));
}

/** The page the page button goes to: the next one, or page 1 after the last. */
export function nextPageOf(page: number, pagecount: number): number {
  return page < pagecount ? page + 1 : 1;
}

/**
 * How a list draws its paging row: grey buttons with black text spread to the edges on the pay
 * lists, blue buttons with white text spaced evenly on the friends list.
 */
export type PagingTone = 'grey' | 'blue';

/** "새로고침" and the page button, which shows `label` and is named `spoken`. */
export function PagingSection(props: {
  label: string;
  spoken: string;
  tone: PagingTone;
  onRefresh: () => void;
  onNextPage: () => void;
}) {
  const tone = tones[props.tone];
  return (
    <View style={tone.row}>
      <Pressable
        style={[styles.button, tone.button]}
        accessibilityRole="button"
        accessibilityLabel="새로고침"
        onPress={props.onRefresh}
      >
        <MaterialCommunityIcons name="refresh" size={20} color={tone.icon} />
        <Text style={[styles.text, tone.text]}>새로고침</Text>
      </Pressable>
      <Pressable
        style={[styles.button, tone.button]}
        accessibilityRole="button"
        accessibilityLabel={props.spoken}
        onPress={props.onNextPage}
      >
        <Text style={[styles.text, tone.text]}>{props.label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', borderRadius: 6, paddingVertical: 8 },
  text: { marginLeft: 4 },
});

const tones = {
  grey: {
    icon: 'black',
    ...StyleSheet.create({
      row: {
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'center',
        marginHorizontal: 15,
        marginVertical: 10,
      },
      button: { paddingHorizontal: 12, backgroundColor: '#eeeeee' },
      text: { fontSize: 15, color: 'black' },
    }),
  },
  blue: {
    icon: 'white',
    ...StyleSheet.create({
      row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 14 },
      button: { paddingHorizontal: 14, backgroundColor: primaryBlue },
      text: { fontSize: 14, color: 'white' },
    }),
  },
} as const;
