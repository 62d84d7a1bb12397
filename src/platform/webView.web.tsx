// The embedded web view in the browser build: an iframe. Links followed inside stay in the frame.
import React from 'react';
import type { EmbeddedWebViewProps, WebViewAdapter, WebViewSettings } from './webView';

export type { EmbeddedWebViewProps, WebViewSettings } from './webView';

/**
 * The website's pages may run their scripts (when the settings allow JavaScript) and send their
 * forms inside the frame, as they do in the phone's web view. Nothing more: without
 * allow-same-origin the page gets an origin of its own even where the website is served from the
 * app's host, so it cannot read the app's storage (the signed-in token) or reach into the app's
 * page; it cannot navigate the app's tab or open windows either.
 *
 * So a link that asks for a new window (target="_blank", window.open) does nothing here, where
 * the phone's view loads it in place. allow-popups would open it in a new tab, not in the frame,
 * and loading it in the frame would need a hold on the frame's document, which the sandbox (and
 * the website's own origin) rightly deny the app.
 */
function sandboxFlags(settings: WebViewSettings): string {
  return [settings.javaScriptEnabled ? 'allow-scripts' : null, 'allow-forms'].filter(Boolean).join(' ');
}

export function EmbeddedWebView({ url, settings, title }: EmbeddedWebViewProps): React.JSX.Element {
  return React.createElement('iframe', {
    src: url,
    title,
    sandbox: sandboxFlags(settings),
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
    allow: 'fullscreen',
  });
}

({ EmbeddedWebView }) satisfies WebViewAdapter;
