// The embedded web view (react-native-webview).
import React, { useState } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';

type OpenWindowEvent = Parameters<NonNullable<WebViewProps['onOpenWindow']>>[0];

export type WebViewSettings = {
  javaScriptEnabled: boolean;
  zoomEnabled: boolean;
  debuggingEnabled: boolean;
  backForwardGestures: boolean;
  inlineMediaPlayback: boolean;
  mediaNeedsUserAction: boolean;
};

export type EmbeddedWebViewProps = { url: string; settings: WebViewSettings; title: string };

export type WebViewAdapter = { EmbeddedWebView: (props: EmbeddedWebViewProps) => React.JSX.Element };

/** Only web addresses may take over the view; javascript:, data:, file: and the rest never do. */
function opensInView(address: string): boolean {
  return /^https?:\/\/[^\s/?#\\]/i.test(address);
}

type Shown = { page: string; address: string; load: number };

/**
 * A link that asks for a new window (target="_blank", window.open) loads in this same view, and
 * only when it is a web address. Multiple-window support stays on: switched off, Android would
 * load whatever a new window asks for into this view unchecked (CVE-2020-6506). With it on, the
 * library hands the requested address to the new-window event, and the view loads it in place.
 */
export function EmbeddedWebView({ url, settings }: EmbeddedWebViewProps): React.JSX.Element {
  const [shown, setShown] = useState<Shown>({ page: url, address: url, load: 0 });
  // A new page from the screen starts over from its address.
  const current = shown.page === url ? shown : { page: url, address: url, load: shown.load };

  function openInView(event: OpenWindowEvent): void {
    const target = event.nativeEvent.targetUrl;
    if (!opensInView(target)) return;
    // The view ignores an unchanged source, so asking again for the address it was last given
    // (after links have led elsewhere) makes a fresh view on it.
    setShown({ page: url, address: target, load: target === current.address ? current.load + 1 : current.load });
  }

  return (
    <WebView
      key={current.load}
      source={{ uri: current.address }}
      style={{ flex: 1 }}
      javaScriptEnabled={settings.javaScriptEnabled}
      setBuiltInZoomControls={settings.zoomEnabled}
      scalesPageToFit={settings.zoomEnabled}
      webviewDebuggingEnabled={settings.debuggingEnabled}
      allowsBackForwardNavigationGestures={settings.backForwardGestures}
      allowsInlineMediaPlayback={settings.inlineMediaPlayback}
      mediaPlaybackRequiresUserAction={settings.mediaNeedsUserAction}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      setSupportMultipleWindows
      onOpenWindow={openInView}
    />
  );
}

({ EmbeddedWebView }) satisfies WebViewAdapter;
