// Dashboard page two: the member's virtual account, card number and name.
// Part of the home screen (veluncash.tsx).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/text';

export const pink400 = '#EC407A';

/**
 * An empty value still takes up a line: the value style has a minimum height of 26, so the pairs
 * keep their places when the account number is an empty string.
 */
function Pair(props: { label: string; value: string }) {
  return (
    <View style={styles.pair}>
      <Text style={styles.label}>{props.label}</Text>
      <Text style={styles.value}>{props.value}</Text>
    </View>
  );
}

/**
 * The box style carries no background, so the color prop alone decides it; the texts are white and
 * need a color they stand out against.
 */
export function MainProfit(props: {
  username: string;
  vacctno: string;
  cardno: string;
  color: string;
}) {
  return (
    <View style={[styles.box, { backgroundColor: props.color }]} testID="main-profit">
      <Pair label="가상계좌번호" value={props.vacctno} />
      <Pair label="회원번호" value={props.cardno} />
      <Pair label="회원성명" value={props.username} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    margin: 8,
    padding: 16,
    borderRadius: 8,
    justifyContent: 'space-evenly',
    boxShadow: '0px 4px 10px rgba(0,0,0,0.2)',
  },
  pair: { marginVertical: 4 },
  label: { color: 'white', fontSize: 16, fontWeight: '600' },
  value: { color: 'white', fontSize: 22, fontWeight: 'bold', minHeight: 26 },
});
