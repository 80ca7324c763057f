// The dashboard's fourth page until the weather block is built: its frame and a waiting line.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

export function WeatherPlaceholder() {
  return (
    <LinearGradient
      colors={['#E0F7FA', '#2196F3']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.box}
      testID="weather-placeholder"
    >
      <Text style={styles.text}>날씨 정보를 준비 중입니다.</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, margin: 8, padding: 10, borderRadius: 12, justifyContent: 'center' },
  text: { color: 'white', fontSize: 18, textAlign: 'center' },
});
