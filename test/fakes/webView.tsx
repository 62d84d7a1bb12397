// Test fake of the embedded web view: records the address and settings it was given.
import React from 'react';
import { Text, View } from 'react-native';
import type { EmbeddedWebViewProps } from '../../src/platform/webView';

export type { EmbeddedWebViewProps, WebViewSettings } from '../../src/platform/webView';

export const webViewFake = { rendered: [] as EmbeddedWebViewProps[] };

export function EmbeddedWebView(props: EmbeddedWebViewProps): React.JSX.Element {
  webViewFake.rendered.push(props);
  return (
    <View testID="web-view">
      <Text>{`web page ${props.url}`}</Text>
    </View>
  );
}
export function reset(): void {
  webViewFake.rendered = [];
}
