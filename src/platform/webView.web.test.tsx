// The browser build's web view as the browser receives it: the iframe's markup from React DOM.
import React from 'react';
import { WEB_VIEW_SETTINGS } from '../components/WebLoad';
import { EmbeddedWebView } from './webView.web';

// React DOM's server renderer (its types are not installed): the markup a browser would be given.
const { renderToStaticMarkup } = require('react-dom/server') as {
  renderToStaticMarkup: (element: React.ReactElement) => string;
};

function frameAttributes(settings: typeof WEB_VIEW_SETTINGS): Map<string, string> {
  const html = renderToStaticMarkup(
    <EmbeddedWebView url="https://www.example-research.test/complaint-board/" settings={settings} title="Web page" />,
  );
  expect(html).toMatch(/^<iframe /);
  return new Map([...html.matchAll(/ ([a-z-]+)="([^"]*)"/g)].map((match) => [match[1], match[2]]));
}

describe('the website frame', () => {
  test.each([
    { case: 'the app’s web view settings', settings: WEB_VIEW_SETTINGS, flags: ['allow-forms', 'allow-scripts'] },
    {
      case: 'JavaScript switched off',
      settings: { ...WEB_VIEW_SETTINGS, javaScriptEnabled: false },
      flags: ['allow-forms'],
    },
  ])('is sandboxed with only what a page needs: $case', ({ settings, flags }) => {
    const attributes = frameAttributes(settings);
    expect(attributes.get('src')).toBe('https://www.example-research.test/complaint-board/');
    expect(attributes.get('title')).toBe('Web page');
    // Never allow-same-origin (the app's storage), allow-top-navigation or allow-popups.
    expect(attributes.get('sandbox')?.split(' ').sort()).toEqual(flags);
  });
});
