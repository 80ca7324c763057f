// What the site web view draws around its web view, the same on phones and on the web: the title
// bar with the web-history controls and the floating back button.
// Title "벨룬방송뉴스통신"; route "/sitewebview" and page "SiteWebView", opened from home tiles, slides,
// the chatbot button and page buttons.
import { Icon as MaterialCommunityIcons } from '../ui/icons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TitleBar } from '../pagekit/titlebar';
import type { NavigationInfo } from '../navigationinfo';
import type { AppNavigator } from '../ui/navigator';
import { useScreenState } from '../ui/ScreenState';
import { useSnackBarInset } from '../ui/snackbar';
import { useOpeningRecord } from './openingrecord';
import { _SiteWebViewState } from './sitewebviewstate';

/** The state of a site web view, opened with its own record or by route with the shared one. */
export function useSiteWebViewState(props: {
  navigator: AppNavigator;
  navigationInfo?: NavigationInfo;
}): _SiteWebViewState {
  const widget = {
    navigator: props.navigator,
    navigationInfo: useOpeningRecord(props.navigationInfo),
  };
  return useScreenState(() => new _SiteWebViewState(widget), widget);
}

function ControlButton(props: {
  icon: 'arrow-left' | 'arrow-right' | 'replay';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.control}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: !props.enabled }}
      disabled={!props.enabled}
      hitSlop={4}
      onPress={props.onPress}
    >
      <MaterialCommunityIcons
        name={props.icon}
        size={24}
        color={props.enabled ? 'black' : '#bdbdbd'}
      />
    </Pressable>
  );
}

/** Back, forward and reload within the web history; usable once the web view exists. */
export function NavigationControls({ state }: { state: _SiteWebViewState }) {
  const ready = state.controllerReady;
  return (
    <>
      <ControlButton
        icon="arrow-left"
        label="이전 페이지"
        enabled={ready}
        onPress={() => void state._back()}
      />
      <ControlButton
        icon="arrow-right"
        label="다음 페이지"
        enabled={ready}
        onPress={() => void state._forward()}
      />
      <ControlButton
        icon="replay"
        label="새로고침"
        enabled={ready}
        onPress={() => void state._reload()}
      />
    </>
  );
}

function FloatingBackButton({ state }: { state: _SiteWebViewState }) {
  if (!state.controllerReady) return <View style={styles.placeholder} />;
  return (
    <Pressable
      style={styles.fab}
      accessibilityRole="button"
      accessibilityLabel="웹 페이지 뒤로"
      onPress={() => void state._floatingBack()}
    >
      <MaterialCommunityIcons name="arrow-left" size={36} color="#1d1b20" />
    </Pressable>
  );
}

export function SiteWebViewFrame(props: { state: _SiteWebViewState; children: React.ReactNode }) {
  const { state } = props;
  // The floating back button rises above a showing snack bar, as it does on a phone.
  const inset = useSnackBarInset();
  return (
    <View style={styles.page} testID="route-/sitewebview">
      <TitleBar
        title="벨룬방송뉴스통신"
        navigator={state.widget.navigator}
        actions={<NavigationControls state={state} />}
      />
      <View style={styles.body}>{props.children}</View>
      <View style={[styles.fabArea, { bottom: 16 + inset }]} pointerEvents="box-none">
        <FloatingBackButton state={state} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  control: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 60, height: 60 },
  fabArea: { position: 'absolute', right: 16, bottom: 16 },
  fab: {
    width: 96,
    height: 96,
    borderRadius: 28,
    backgroundColor: '#eaddff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
