// The focus of a text field inside a rounded field box: the box shows it (a thicker border in the
// focus colour), and the input draws no outline of its own, which in a browser would be a square
// black frame inside the rounded box.
import { useState } from 'react';
import type { NativeSyntheticEvent, TargetedEvent, TextStyle, ViewStyle } from 'react-native';

import { primaryBlue } from './theme';

/** The input's own outline, removed: the field box shows the focus. */
export const noOutline: TextStyle = { outlineWidth: 0, outlineStyle: 'solid' };

/** The field box's border while its input has the focus. */
export const focusedField: ViewStyle = { borderColor: primaryBlue, borderWidth: 2 };

type FocusHandler = (event: NativeSyntheticEvent<TargetedEvent>) => void;

/** Whether the field's input has the focus, and the handlers that tell it (chained to `own`). */
export function useFieldFocus(own: { onFocus?: FocusHandler; onBlur?: FocusHandler } = {}) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event: NativeSyntheticEvent<TargetedEvent>) => {
      setFocused(true);
      own.onFocus?.(event);
    },
    onBlur: (event: NativeSyntheticEvent<TargetedEvent>) => {
      setFocused(false);
      own.onBlur?.(event);
    },
  };
}
