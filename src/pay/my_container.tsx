// A framed dark navy panel with a raised look, for the notice sections of the pay-list pages.
// Used by the pay lists (shopspaylist.tsx, giftDuduList.tsx).
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The theme's shadow colour (black by default) and white, each at alpha 130, offset by ±8. */
export const containerShadows =
  '8px 8px 0px rgba(0,0,0,0.51), -8px -8px 0px rgba(255,255,255,0.51)';

export function MyContainer(props: { children: React.ReactNode; shadowColor?: string }) {
  const shadow = props.shadowColor
    ? `8px 8px 0px ${props.shadowColor}, -8px -8px 0px rgba(255,255,255,0.51)`
    : containerShadows;
  return (
    <View style={[styles.box, { boxShadow: shadow }]} testID="my-container">
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16, margin: 16, backgroundColor: '#101c3d', borderRadius: 8 },
});
