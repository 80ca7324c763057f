// A plain page of the app's own for a route whose screen is not built yet.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppNavigator } from './navigator';

export function PlaceholderPage(title: string, route?: string) {
  return function Placeholder(_props: { navigator: AppNavigator }) {
    return (
      <View style={styles.page} testID={route ? 'route-' + route : undefined}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>준비 중입니다.</Text>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  text: { fontSize: 15, color: '#666' },
});
