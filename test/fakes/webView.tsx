// Test fake of the embedded web view: records the address and settings it was given, and can crash.
import React from 'react';
import { Text, View } from 'react-native';
import type { EmbeddedWebViewProps, WebViewAdapter } from '../../src/platform/webView';

export type { EmbeddedWebViewProps, WebViewSettings } from '../../src/platform/webView';

/** `crash` makes the view throw it while drawing, as a failing native view or a bug in a page would. */
export const webViewFake = { rendered: [] as EmbeddedWebViewProps[], crash: null as Error | null };

export function EmbeddedWebView(props: EmbeddedWebViewProps): React.JSX.Element {
  webViewFake.rendered.push(props);
  if (webViewFake.crash) throw webViewFake.crash;
  return (
    <View testID="web-view">
      <Text>{`web page ${props.url}`}</Text>
    </View>
  );
}
export function reset(): void {
  webViewFake.rendered = [];
  webViewFake.crash = null;
}

({ EmbeddedWebView }) satisfies WebViewAdapter;
