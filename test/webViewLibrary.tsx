// Stand-in for react-native-webview's component, which has no jest mock of its own: it records
// the props our adapter hands the library and how many views were made, and shows the address
// it was asked to load.
import React from 'react';
import { Text, View } from 'react-native';

export type WebViewLibraryProps = { source: { uri: string } } & Record<string, unknown>;

export const webViewLibrary = { rendered: [] as WebViewLibraryProps[], mounted: 0 };

export function WebView(props: WebViewLibraryProps): React.JSX.Element {
  React.useState(() => (webViewLibrary.mounted += 1));
  webViewLibrary.rendered.push(props);
  return (
    <View testID="web-view">
      <Text>{`web page ${props.source.uri}`}</Text>
    </View>
  );
}

export default WebView;

/** The props the adapter gives the library for every website page, whatever the address. */
export function expectedLibraryProps(url: string): Record<string, unknown> {
  return {
    source: { uri: url },
    style: { flex: 1 },
    javaScriptEnabled: true,
    setBuiltInZoomControls: true,
    scalesPageToFit: true,
    webviewDebuggingEnabled: false,
    allowsBackForwardNavigationGestures: false,
    allowsInlineMediaPlayback: false,
    mediaPlaybackRequiresUserAction: true,
    sharedCookiesEnabled: false,
    thirdPartyCookiesEnabled: false,
    // Links that ask for a new window load in this view; the library's guard stays on.
    setSupportMultipleWindows: true,
    onOpenWindow: expect.any(Function),
  };
}
