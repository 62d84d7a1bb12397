// The web build starts on its first screen, from the same origin as the development backend.
const { suiteForFile, withScreenshots } = require('./harness');

jest.setTimeout(60_000);
const suite = suiteForFile();

test(
  'the app opens on the login screen with its title and no errors',
  withScreenshots(
    () => suite,
    'startup',
    async () => {
      const page = await suite.openApp();
      await page
        .getByRole('button', { name: 'LOGIN', exact: true })
        .or(page.getByText('Login', { exact: true }))
        .first()
        .waitFor();
      expect(await page.title()).toBe('Velmora Quorantix');
      expect(new URL(page.url()).origin).toBe(suite.baseUrl);
      suite.expectNoErrors(page);
    },
  ),
);

test(
  'the backend answers on the same origin as the app',
  withScreenshots(
    () => suite,
    'same-origin',
    async () => {
      const page = await suite.openApp();
      const status = await page.evaluate("fetch('/api/apps', { method: 'POST' }).then((r) => r.status)");
      expect(status).toBe(200);
      suite.expectNoErrors(page);
    },
  ),
);
