// The site web view in the web app: the page in an iframe. A framed page announces itself with a
// message; the position goes only in answer to that, addressed to the origin the browser names
// for the announcing page and only when that origin is trusted. "Toaster" messages are taken only
// from the frame, and the state checks their origin.
import React, { useCallback, useEffect, useState } from 'react';

import type { NavigationInfo } from '../navigationinfo';
import type { Position } from '../platform/ports';
import type { AppNavigator } from '../ui/navigator';
import { isTrustedOrigin, trustedOrigins } from './origins';
import { SiteWebViewFrame, useSiteWebViewState } from './sitewebviewframe';
import { type WebViewController } from './sitewebviewstate';
import { WebFrame } from './webframe.web';

/** The message a page of a trusted origin receives with the position. */
export const LOCATION_CHANNEL = 'nurimoLocation';
/**
 * The channel of the handshake: a framed page posts it to the app when it has loaded and in answer
 * to the app's own message of that channel, which asks the page now in the frame to announce itself.
 */
export const ANNOUNCE_CHANNEL = 'nurimoPage';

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
  /** The latest position the location flow read, handed to each trusted page that announces itself. */
  private position: Position | null = null;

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
  /** The frame's address is not the app's to see: the browser names the announcing page's origin. */
  handOverPosition(position: Position): void {
    this.position = position;
    // Whoever is in the frame now is asked who it is; nothing of the position goes with the question.
    this.frame?.contentWindow?.postMessage({ channel: ANNOUNCE_CHANNEL }, '*');
  }
  /** A page in the frame announced itself from this origin: a trusted one gets the position. */
  announced(origin: string): void {
    const target = this.frame?.contentWindow;
    if (!target || !this.position || !isTrustedOrigin(origin)) return;
    const message = {
      channel: LOCATION_CHANNEL,
      latitude: this.position.latitude,
      longitude: this.position.longitude,
    };
    target.postMessage(message, origin);
  }
  load(url: string): void {
    if (this.frame) this.frame.src = url;
  }
}

export function SiteWebView(props: { navigator: AppNavigator; navigationInfo?: NavigationInfo }) {
  const state = useSiteWebViewState(props);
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
      if (data && data.channel === ANNOUNCE_CHANNEL) controller.announced(event.origin);
      else if (data && data.channel === 'Toaster' && typeof data.message === 'string') {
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
            state._onPageFinished(null);
          }}
        />
      )}
    </SiteWebViewFrame>
  );
}
