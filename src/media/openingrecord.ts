import { useState } from 'react';

import { myNavigation, type NavigationInfo } from '../navigationinfo';

/**
 * The record a web page was opened with: the one handed over, else the shared record as it was
 * when the page first drew. The home screen replaces the shared record at each of its drawings,
 * so a page opened by route holds on to the one it found.
 */
export function useOpeningRecord(given?: NavigationInfo): NavigationInfo {
  const [found] = useState(() => myNavigation);
  return given ?? found;
}
