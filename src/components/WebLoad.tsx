// One page of the firm's website in the embedded browser. Every link followed stays inside the
// view; the app adds no progress indicator or error screen of its own.
import React from 'react';
import { EmbeddedWebView, type WebViewSettings } from '../platform/webView';

/**
 * JavaScript on and zoom allowed; no debugging, no swipe through the view's own history, media
 * only full screen and only after a tap. Channels, link filtering, load callbacks and initial
 * cookies are left out on purpose.
 */
export const WEB_VIEW_SETTINGS: WebViewSettings = {
  javaScriptEnabled: true,
  zoomEnabled: true,
  debuggingEnabled: false,
  backForwardGestures: false,
  inlineMediaPlayback: false,
  mediaNeedsUserAction: true,
};

export function WebLoad({ url }: { url: string }) {
  return <EmbeddedWebView url={url} settings={WEB_VIEW_SETTINGS} title="Web page" />;
}
