// iOS lets the member swipe the screen on top away (the native stack's back gesture), which goes
// to the stack directly, around whatever takes the back key before it. So while a dialog is open,
// or a screen shows something that takes the back key itself (the home screen's drawer), the
// screen on top cannot be swiped away: the member answers the dialog or closes the drawer first,
// as the back key would have them do.
import React, {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { dialogs } from './dialog';

/** Holds the swipe of the screen it is given by; the answer releases it. */
type Hold = () => () => void;

const ScreenSwipe = createContext<Hold | null>(null);

/** While drawn, the screen it is drawn in cannot be swiped away. Outside a stack it does nothing. */
export function HoldSwipe(): null {
  const hold = useContext(ScreenSwipe);
  useLayoutEffect(() => hold?.(), [hold]);
  return null;
}

const dialogOpen = () => dialogs.get().length > 0;

/**
 * For the stack's adapter, once per screen: whether the member may swipe the screen away now, and
 * the provider that gives the screen's content its `HoldSwipe`.
 */
export function useSwipeGuard(): {
  swipeable: boolean;
  Provider: (props: { children: ReactNode }) => React.ReactElement;
} {
  const [holds, setHolds] = useState(0);
  const hold = useCallback<Hold>(() => {
    setHolds((n) => n + 1);
    let held = true;
    return () => {
      if (held) setHolds((n) => n - 1);
      held = false;
    };
  }, []);
  const blocked = useSyncExternalStore(dialogs.subscribe, dialogOpen, dialogOpen);
  const Provider = useCallback(
    ({ children }: { children: ReactNode }) => (
      <ScreenSwipe.Provider value={hold}>{children}</ScreenSwipe.Provider>
    ),
    [hold],
  );
  return { swipeable: holds === 0 && !blocked, Provider };
}
