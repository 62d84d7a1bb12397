// The embedded web view in the browser build: an iframe. Links followed inside stay in the frame.
import React from 'react';
import type { EmbeddedWebViewProps } from './webView';

export type { EmbeddedWebViewProps, WebViewSettings } from './webView';

export function EmbeddedWebView({ url, title }: EmbeddedWebViewProps): React.JSX.Element {
  return React.createElement('iframe', {
    src: url,
    title,
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
    allow: 'fullscreen',
  });
}
