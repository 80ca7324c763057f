// The message dialog shared by every screen: a title, a scrollable message and its buttons, over
// a dimmed screen. Most dialogs close only through a button; some also by tapping outside.
import React, { useSyncExternalStore } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { platform } from '../platform/registry';
import { Store } from './store';
import { Text } from './text';

export interface DialogButton<T> {
  label: string;
  /** The answer the dialog closes with when this button is pressed. */
  value: T;
  style?: ViewStyle;
  labelStyle?: TextStyle;
}

export interface DialogRequest<T> {
  title: string;
  message: string;
  buttons: DialogButton<T>[];
  /** Whether a tap outside the dialog closes it (without an answer). */
  dismissible?: boolean;
}

export interface OpenDialog {
  id: number;
  request: DialogRequest<unknown>;
  close: (answer: unknown) => void;
}

export const dialogs = new Store<OpenDialog[]>([]);
let nextId = 1;

/**
 * While a dialog is open it takes the back key before any screen: the top dialog closes as a tap
 * outside would close it, and one that cannot be dismissed stays, with the screen under it.
 */
function onBackKey(): boolean {
  const open = dialogs.get();
  if (open.length === 0) return false;
  const top = open[open.length - 1];
  if (top.request.dismissible) top.close(undefined);
  return true;
}

/** The back key as the browser's Back hands it to the dialogs (browserback.ts). */
export const dialogBackKey = {
  open: () => dialogs.get().length > 0,
  press: () => void onBackKey(),
};

let backKey: { remove(): void } | null = null;

/** Listens to the back key while dialogs are open, as the latest listener (it is asked first). */
function followBackKey(opened: boolean): void {
  if (opened || dialogs.get().length === 0) {
    backKey?.remove();
    backKey = null;
  }
  if (opened) backKey = platform.backKey.listen(onBackKey);
}

/** Shows a dialog; resolves with the pressed button's value, or undefined when dismissed. */
export function showDialog<T>(request: DialogRequest<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = (answer: unknown) => {
      dialogs.set(dialogs.get().filter((d) => d.id !== id));
      followBackKey(false);
      resolve(answer as T | undefined);
    };
    dialogs.set([...dialogs.get(), { id, request: request as DialogRequest<unknown>, close }]);
    followBackKey(true);
  });
}

/** The common dialog: title "알림" unless given, the message and one "확인". */
export function showMessageDialog(
  message: string,
  options: { title?: string; dismissible?: boolean } = {},
): Promise<void> {
  return showDialog({
    title: options.title ?? '알림',
    message,
    buttons: [{ label: '확인', value: undefined }],
    dismissible: options.dismissible ?? false,
  }).then(() => undefined);
}

/** Closes every open dialog (the app closing, tests). */
export function closeAllDialogs(): void {
  for (const d of dialogs.get()) d.close(undefined);
}

function DialogView({ dialog }: { dialog: OpenDialog }) {
  const { request } = dialog;
  return (
    <View style={styles.overlay}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="대화상자 닫기"
        onPress={() => {
          if (request.dismissible) dialog.close(undefined);
        }}
      />
      <View style={styles.box} accessibilityRole="alert" aria-modal>
        <Text style={styles.title}>{request.title}</Text>
        <ScrollView style={styles.messageBox}>
          <Text style={styles.message}>{request.message}</Text>
        </ScrollView>
        <View style={styles.buttons}>
          {request.buttons.map((b) => (
            <Pressable
              key={b.label}
              accessibilityRole="button"
              accessibilityLabel={b.label}
              onPress={() => dialog.close(b.value)}
              style={[styles.button, b.style]}
            >
              <Text style={[styles.buttonLabel, b.labelStyle]}>{b.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** Draws the open dialogs above everything else; placed once at the root. */
export function DialogHost() {
  const open = useSyncExternalStore(dialogs.subscribe, dialogs.get, dialogs.get);
  return (
    <>
      {open.map((d) => (
        <DialogView key={d.id} dialog={d} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  box: {
    backgroundColor: 'white',
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 12,
    width: '84%',
    maxWidth: 560,
    maxHeight: '80%',
  },
  title: { fontSize: 22, fontWeight: '500', color: '#1d1b20', marginBottom: 16 },
  messageBox: { flexGrow: 0 },
  message: { fontSize: 15, color: '#49454f', lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, flexWrap: 'wrap' },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 15, color: '#6750a4', fontWeight: '600' },
});
