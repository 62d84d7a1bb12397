'use strict';
// The stand-in website pages, served on their own.

const { SITE_PAGES, handleSite } = require('./site');
const { call, serve } = require('./testClient');

describe('website pages', () => {
  let site;

  beforeAll(async () => {
    site = await serve((req, res) => handleSite(req, res, new URL(req.url, 'http://localhost').pathname));
  });
  afterAll(() => site.close());

  test.each(SITE_PAGES.map((page) => [page.path, page.title]))(
    '/site%s is a framable page titled %s with a link to another page',
    async (sitePath, title) => {
      const answer = await call(site.port, `/site${sitePath}`, { method: 'GET' });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.headers['x-frame-options']).toBeUndefined();
      const h1 = /<h1>(.*?)<\/h1>/.exec(answer.text)[1];
      expect(h1.replace(/&#38;/g, '&')).toBe(title);
      const link = /<a id="next" href="([^"]+)"/.exec(answer.text)[1];
      const target = new URL(link, `http://127.0.0.1:${site.port}/site${sitePath}`).pathname;
      expect(target).not.toBe(`/site${sitePath}`);
      expect((await call(site.port, target, { method: 'GET' })).status).toBe(200);
    },
  );

  test('the nine guideline paths and the complaint board are all there', () => {
    expect(SITE_PAGES.map((page) => page.path)).toEqual(
      expect.arrayContaining([
        '/standard-dos-donts/',
        '/refund-policy/',
        '/privacy-policy/',
        '/terms-and-condition/',
        '/user-consent/',
        '/registered-research-analyst/',
        '/legal-disclaimer/',
        '/investor-charter/',
        '/grievance-redressal-process/',
        '/complaint-board/',
      ]),
    );
  });

  test('an unknown site page answers 404', async () => {
    expect((await call(site.port, '/site/no-such-page/', { method: 'GET' })).status).toBe(404);
  });
});
