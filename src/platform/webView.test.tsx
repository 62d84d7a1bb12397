// The phone's web view as react-native-webview receives it, and what it does when a page asks for
// a new window.
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { WEB_VIEW_SETTINGS } from '../components/WebLoad';
import { expectedLibraryProps, webViewLibrary, type WebViewLibraryProps } from '../../test/webViewLibrary';
import { EmbeddedWebView } from './webView';

jest.unmock('./webView');

type Received = WebViewLibraryProps & {
  onOpenWindow?: (event: { nativeEvent: { targetUrl: string } }) => void;
};

jest.mock('react-native-webview', () => require('../../test/webViewLibrary'));

beforeEach(() => {
  webViewLibrary.rendered = [];
  webViewLibrary.mounted = 0;
});

const PAGE = 'https://www.example-research.test/complaint-board/';
const latest = (): Received => webViewLibrary.rendered[webViewLibrary.rendered.length - 1] as Received;

function askForWindow(targetUrl: string): void {
  act(() => latest().onOpenWindow?.({ nativeEvent: { targetUrl } }));
}

describe('the phone’s web view', () => {
  test('opens the page with the app’s settings and keeps the protection against new windows', () => {
    render(<EmbeddedWebView url={PAGE} settings={WEB_VIEW_SETTINGS} title="Web page" />);
    // Switching multiple windows off would let a new window's page replace this one unchecked.
    expect(latest()).toEqual(expectedLibraryProps(PAGE));
    expect(latest().setSupportMultipleWindows).toBe(true);
  });

  test.each([
    { target: 'https://www.example-research.test/investor-charter/', loads: true },
    { target: 'http://partner.example.test/form?step=2#top', loads: true },
    { target: 'HTTPS://WWW.EXAMPLE-RESEARCH.TEST/', loads: true },
    { target: 'javascript:alert(document.cookie)', loads: false },
    { target: 'data:text/html,<script>alert(1)</script>', loads: false },
    { target: 'file:///data/data/app/shared_prefs/store.xml', loads: false },
    { target: 'about:blank', loads: false },
    { target: 'intent://scan/#Intent;scheme=zxing;end', loads: false },
    { target: 'tel:+912240001234', loads: false },
    { target: 'https://', loads: false },
    { target: '', loads: false },
  ])('a page asking for a new window on "$target": loads in the same view $loads', ({ target, loads }) => {
    render(<EmbeddedWebView url={PAGE} settings={WEB_VIEW_SETTINGS} title="Web page" />);
    askForWindow(target);
    expect(latest().source).toEqual({ uri: loads ? target : PAGE });
    expect(latest().setSupportMultipleWindows).toBe(true);
  });

  test('asking again for the address the view was given loads it again; a new page from the screen starts over', () => {
    const other = 'https://www.example-research.test/terms-and-condition/';
    const { rerender } = render(<EmbeddedWebView url={PAGE} settings={WEB_VIEW_SETTINGS} title="Web page" />);
    askForWindow(other);
    expect(latest().source).toEqual({ uri: other });
    expect(webViewLibrary.mounted).toBe(1);

    // The view may have followed ordinary links since; an unchanged source would be ignored.
    askForWindow(other);
    expect(latest().source).toEqual({ uri: other });
    expect(webViewLibrary.mounted).toBe(2);

    const next = 'https://www.example-research.test/grievance-redressal/';
    rerender(<EmbeddedWebView url={next} settings={WEB_VIEW_SETTINGS} title="Web page" />);
    expect(latest().source).toEqual({ uri: next });
  });
});
