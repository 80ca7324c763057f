// The blank app the benchmark measures the app against: one text on a white screen, registered
// the way the app registers its root, built by the same SDK and toolchain.
import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

function Blank() {
  return (
    <View style={styles.screen}>
      <Text>빈 앱</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(Blank);
