// Dashboard page three: how many whole NEWS units the balance converts into.
// Part of the home screen (veluncash.tsx).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/text';

import { PAY_UNIT } from '../account/conversion';

/** Whole NEWS units of a cash amount; the tenths of the balance do not count. */
export function newsUnits(cash: number): string {
  return Math.floor(cash / PAY_UNIT).toFixed(0);
}

export function MainMining(props: { cash: number }) {
  return (
    <View style={styles.box} testID="main-mining">
      <Text style={styles.title}>NEWS CASH MINING</Text>
      <Text style={styles.units}>{newsUnits(props.cash)}</Text>
      <Text style={styles.caption}>NEWS</Text>
      <Text style={styles.caption}>(전환할 수 있는 갯수)</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    margin: 8,
    backgroundColor: '#4CAF50',
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 4px 8px rgba(0,0,0,0.25)',
  },
  title: { color: 'white', fontSize: 24, fontWeight: '600' },
  units: { color: 'white', fontSize: 50, fontWeight: 'bold' },
  caption: { color: 'rgba(255,255,255,0.8)', fontSize: 16 },
});
