// The site web view in the web app: the page in an iframe. The position goes to the page as a
// message addressed to each trusted origin, so the browser delivers it only to a page of one of
// them; "Toaster" messages are taken only from the frame, and the state checks their origin.
import React, { useCallback, useEffect, useState } from 'react';

import { myNavigation, type NavigationInfo } from '../navigationinfo';
import type { Position } from '../platform/ports';
import type { AppNavigator } from '../ui/navigator';
import { useScreenState } from '../ui/ScreenState';
import { trustedOrigins } from './origins';
import { SiteWebViewFrame } from './sitewebviewframe';
import {
  _SiteWebViewState,
  type SiteWebViewProps,
  type WebViewController,
} from './sitewebviewstate';
import { WebFrame } from './webframe.web';

/** The message a page of a trusted origin receives with the position. */
export const LOCATION_CHANNEL = 'nurimoLocation';

/**
 * The frame's history as far as the app can follow it: a page of another origin cannot be asked,
 * so each load after the first counts as a step forward unless the app itself moved back or on.
 * Moving goes through the browser's session history, which steps the frame.
 */
class FrameController implements WebViewController {
  private index = 0;
  private length = 1;
  private pending: 'back' | 'forward' | null = null;
  private loads = 0;

  /** The iframe, once it exists. */
  frame: HTMLIFrameElement | null = null;

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  /** @param restart loads the frame anew at the start page */
  constructor(private readonly restart: () => void) {}

  /** The frame finished loading a page. */
  loaded(): void {
    this.loads++;
    if (this.loads === 1) return;
    if (this.pending === 'back') this.index = Math.max(0, this.index - 1);
    else if (this.pending === 'forward') this.index = Math.min(this.length - 1, this.index + 1);
    else {
      this.index++;
      this.length = this.index + 1;
    }
    this.pending = null;
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }
  goBack(): void {
    if (this.index === 0) return;
    this.pending = 'back';
    window.history.back();
  }
  async canGoForward(): Promise<boolean> {
    return this.index < this.length - 1;
  }
  goForward(): void {
    if (this.index >= this.length - 1) return;
    this.pending = 'forward';
    window.history.forward();
  }
  /** A page of another origin cannot be told to reload: the frame starts again at its start page. */
  reload(): void {
    this.index = 0;
    this.length = 1;
    this.loads = 0;
    this.pending = null;
    this.restart();
  }
  handOverPosition(position: Position): void {
    const target = this.frame?.contentWindow;
    if (!target) return;
    const message = {
      channel: LOCATION_CHANNEL,
      latitude: position.latitude,
      longitude: position.longitude,
    };
    for (const origin of trustedOrigins()) target.postMessage(message, origin);
  }
  load(url: string): void {
    if (this.frame) this.frame.src = url;
  }
}

export function SiteWebView(props: { navigator: AppNavigator; navigationInfo?: NavigationInfo }) {
  const widget: SiteWebViewProps = {
    navigator: props.navigator,
    navigationInfo: props.navigationInfo ?? myNavigation,
  };
  const state = useScreenState(() => new _SiteWebViewState(widget), widget);
  const [generation, setGeneration] = useState(0);
  const [controller] = useState(() => new FrameController(() => setGeneration((g) => g + 1)));
  const attach = useCallback(
    (element: HTMLIFrameElement | null) => {
      controller.attach(element);
      if (element) state._onViewCreated(controller);
    },
    [state, controller],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!controller.frame || event.source !== controller.frame.contentWindow) return;
      const data = event.data as { channel?: unknown; message?: unknown } | null;
      if (data && data.channel === 'Toaster' && typeof data.message === 'string') {
        state._onToasterMessage(data.message, event.origin);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [state, controller]);

  return (
    <SiteWebViewFrame state={state}>
      {state.startUrl === '' ? null : (
        <WebFrame
          key={generation}
          ref={attach}
          src={state.startUrl}
          title="벨룬방송뉴스통신"
          testID="site-webview"
          geolocationOrigins={trustedOrigins()}
          onLoad={() => {
            controller.loaded();
            state._onPageFinished();
          }}
        />
      )}
    </SiteWebViewFrame>
  );
}
