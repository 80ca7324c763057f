// A plain page of the app's own for a route or page whose screen is not built yet: its title bar
// with the back arrow, and a short notice.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TitleBar } from '../pagekit/titlebar';
import type { AppNavigator } from './navigator';

export function PlaceholderPage(title: string, route?: string, options: { back?: boolean } = {}) {
  const back = options.back ?? true;
  return function Placeholder(props: { navigator: AppNavigator }) {
    return (
      <View style={styles.page} testID={route ? 'route-' + route : undefined}>
        {back ? <TitleBar title={title} navigator={props.navigator} /> : null}
        <View style={styles.body}>
          {back ? null : <Text style={styles.title}>{title}</Text>}
          <Text style={styles.text}>준비 중입니다.</Text>
        </View>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  text: { fontSize: 15, color: '#666' },
});
