// The snack bar: a short notice at the bottom of the screen for a while.
import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Store } from './store';

export interface SnackBar {
  id: number;
  text: string;
  durationMs: number;
}

export const snackBars = new Store<SnackBar | null>(null);
let nextId = 1;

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
  if (!current) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" accessibilityLiveRegion="polite">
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
