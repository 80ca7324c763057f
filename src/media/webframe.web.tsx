// A web page inside the web app: an iframe filling its area. Pages of other origins cannot be
// scripted from here, so everything passes through postMessage and the iframe's own events.
//
// The web app is served cross-origin isolated (its SQLite needs SharedArrayBuffer), and an isolated
// page may frame only pages that opt in with isolation headers of their own, which the
// broadcaster's servers do not send. A credentialless frame is exempt: its page loads in a fresh,
// ephemeral storage partition without the browser's cookies (it keeps the cookies it sets itself
// while the app is open), and the app's own isolation and database are untouched.
//
// A framed page may be any page a link leads to, so the frame is sandboxed: its page runs scripts,
// sends forms, opens windows (payment and partner pages do) and keeps its own origin (its cookies,
// storage and messages to the app), but it never navigates the app's page itself (`top.location`
// set, with or without a tap), nor the windows it opens out of the sandbox.
import React, { forwardRef } from 'react';

declare module 'react' {
  // The attribute is the browser's; React passes it through as it is written.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- the interface's own parameter
  interface IframeHTMLAttributes<T> {
    credentialless?: '';
  }
}

/** What a framed page may do; top navigation in any form is left out on purpose. */
export const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-same-origin allow-modals';

export interface WebFrameProps {
  src: string;
  title: string;
  /** Origins allowed to use the browser's geolocation inside the frame; none when empty. */
  geolocationOrigins?: string[];
  onLoad?: () => void;
  testID?: string;
}

export const WebFrame = forwardRef<HTMLIFrameElement, WebFrameProps>(function WebFrame(props, ref) {
  const geolocation = props.geolocationOrigins ?? [];
  return (
    <iframe
      ref={ref}
      src={props.src}
      title={props.title}
      data-testid={props.testID}
      allow={geolocation.length > 0 ? `geolocation ${geolocation.join(' ')}` : "geolocation 'none'"}
      allowFullScreen
      sandbox={FRAME_SANDBOX}
      // eslint-disable-next-line react/no-unknown-property -- Chromium's frame attribute
      credentialless=""
      onLoad={props.onLoad}
      style={{ border: 'none', width: '100%', height: '100%', flex: 1, display: 'block' }}
    />
  );
});
