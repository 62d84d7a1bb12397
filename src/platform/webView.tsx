// The embedded web view (react-native-webview).
import React from 'react';
import { WebView } from 'react-native-webview';

export type WebViewSettings = {
  javaScriptEnabled: boolean;
  zoomEnabled: boolean;
  debuggingEnabled: boolean;
  backForwardGestures: boolean;
  inlineMediaPlayback: boolean;
  mediaNeedsUserAction: boolean;
};

export type EmbeddedWebViewProps = { url: string; settings: WebViewSettings; title: string };

export function EmbeddedWebView({ url, settings }: EmbeddedWebViewProps): React.JSX.Element {
  return (
    <WebView
      source={{ uri: url }}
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
    />
  );
}
