// The record a screen was opened with, kept for the screens whose code arrives after the home
// screen may already have replaced the shared record.
import { createContext, useContext, useState } from 'react';

import { myNavigation, type NavigationInfo } from '../navigationinfo';

/**
 * The shared record as it was when a screen was opened, for screens whose code arrives later
 * (lazily loaded): by their first drawing the home screen may have replaced the shared record.
 */
export const OpenedWithRecord = createContext<NavigationInfo | null>(null);

/**
 * The record a web page was opened with: the one handed over, else the shared record as it was
 * when the page was opened. The home screen replaces the shared record at each of its drawings,
 * so a page opened by route holds on to the one it found.
 */
export function useOpeningRecord(given?: NavigationInfo): NavigationInfo {
  const opened = useContext(OpenedWithRecord);
  const [found] = useState(() => opened ?? myNavigation);
  return given ?? found;
}
