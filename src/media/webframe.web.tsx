// A web page inside the web app: an iframe filling its area. Pages of other origins cannot be
// scripted from here, so everything passes through postMessage and the iframe's own events.
import React, { forwardRef } from 'react';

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
      onLoad={props.onLoad}
      style={{ border: 'none', width: '100%', height: '100%', flex: 1, display: 'block' }}
    />
  );
});
