// What the app shows outside its screens: the splash until the root's first frame, and the
// closed state where leaving cannot end the process.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { restartApp } from '../ui/appClosed';
import { Picture } from '../ui/picture';
import { primaryBlue } from '../ui/theme';
import { Text } from '../ui/text';

export function Splash() {
  return (
    <View style={styles.splash} testID="splash">
      <Picture
        source={require('../../assets/images/velunLogo.png')}
        scaled
        resizeMode="cover"
        style={styles.logo}
        accessibilityLabel="누리모"
      />
    </View>
  );
}

/** Shown where leaving cannot end the process (a browser tab); a phone really closes the app. */
export function Closed() {
  return (
    <View style={styles.splash}>
      <Text style={styles.closed}>누리모를 종료했습니다.</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="다시 시작"
        onPress={restartApp}
        style={styles.restart}
      >
        <Text style={styles.restartText}>다시 시작</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 160, height: 160 },
  closed: { fontSize: 16, color: '#555' },
  restart: {
    marginTop: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: primaryBlue,
  },
  restartText: { fontSize: 16, color: 'white', fontWeight: '700' },
});
