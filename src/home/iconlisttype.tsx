// One row of a picture, a title with a subtitle and a forward arrow; the parent adds the tap.
// Used by the home screen for its "출석체크" row.
import { Icon as MaterialCommunityIcons } from '../ui/icons';
import React from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Picture } from '../ui/picture';
import { Text } from '../ui/text';

export function IconListtype(props: {
  image: ImageSourcePropType;
  title: string;
  subtitle: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.pictureBox}>
        <Picture source={props.image} style={styles.picture} resizeMode="contain" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{props.title}</Text>
        <Text style={styles.subtitle}>{props.subtitle}</Text>
      </View>
      <MaterialCommunityIcons name="arrow-right" size={24} color="#424242" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  pictureBox: {
    height: 80,
    width: 80,
    backgroundColor: '#EEEEEE',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 64, height: 64 },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 20, fontWeight: 'bold' },
  subtitle: { fontSize: 16, fontWeight: 'bold', color: '#757575' },
});
