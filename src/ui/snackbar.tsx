// The snack bar: a short notice at the bottom of the screen for a while.
import React, { useEffect, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Store } from './store';
import { Text } from './text';

export interface SnackBar {
  id: number;
  text: string;
  durationMs: number;
}

export const snackBars = new Store<SnackBar | null>(null);
let nextId = 1;

/** The height of the showing snack bar, 0 while none shows. */
const snackBarHeight = new Store(0);

/**
 * How far floating buttons at the bottom of the screen move up so that a showing snack bar does
 * not cover them; 0 while none shows.
 */
export function useSnackBarInset(): number {
  return useSyncExternalStore(snackBarHeight.subscribe, snackBarHeight.get, snackBarHeight.get);
}

function measured(event: LayoutChangeEvent): void {
  const { height } = event.nativeEvent.layout;
  if (snackBarHeight.get() !== height) snackBarHeight.set(height);
}

/** Shows the text for the given time (the toolkit's default of 4 seconds unless told). */
export function showSnackBar(text: string, durationMs = 4000): void {
  snackBars.set({ id: nextId++, text, durationMs });
}

export function SnackBarHost() {
  const current = useSyncExternalStore(snackBars.subscribe, snackBars.get, snackBars.get);
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => {
      if (snackBars.get()?.id === current.id) snackBars.set(null);
    }, current.durationMs);
    return () => clearTimeout(timer);
  }, [current]);
  const showing = current !== null;
  useEffect(() => {
    if (!showing && snackBarHeight.get() !== 0) snackBarHeight.set(0);
  }, [showing]);
  if (!current) return null;
  return (
    <View
      style={styles.bar}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      onLayout={measured}
    >
      <Text style={styles.text}>{current.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
    zIndex: 900,
  },
  text: { color: 'white', fontSize: 14 },
});
