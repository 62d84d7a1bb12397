// Signed in on the web build: the research alerts, the drawer's pages, sign out.
const fs = require('fs');
const path = require('path');
const { suiteForFile, withScreenshots, signIn, untilIdle } = require('./harness');

jest.setTimeout(120_000);

const fixture = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'devserver', 'fixture.json'), 'utf8'));
const premium = fixture.alertSets.premium;
const allAlerts = fixture.allAlerts;

const RGB = { Negative: 'rgb(244, 67, 54)', Positive: 'rgb(76, 175, 80)' };
const GREY = 'rgb(167, 167, 167)';

const suite = suiteForFile({ resetEachTest: true });

async function signInAsDemo() {
  const page = await suite.openApp();
  await signIn(page, '9876543210', 'demo1234');
  await page.getByText('Result', { exact: true }).waitFor({ timeout: 20_000 });
  return page;
}

/**
 * The login screen's single-device check asks the backend before anyone has signed in, which
 * answers 401; the browser reports that as a failed resource. Every other error counts.
 */
function expectNoErrors(page) {
  suite.expectNoErrors(page, /status of 401/);
}

async function colorOf(page, text) {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

async function choose(page, entry) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

test(
  'the research alerts of the demo account: counts, cards, row colours, dates and the "No Data Found" row',
  withScreenshots(
    () => suite,
    'pages-alerts',
    async () => {
      const page = await signInAsDemo();
      const counts = premium.research_alert;
      for (const label of ['Open', 'Negative', 'Positive', 'Total']) {
        await page.getByRole('row', { name: `${label} ${counts[label]}`, exact: true }).waitFor();
      }
      for (const pack of premium.data) await page.getByText(pack.package, { exact: true }).waitFor();
      for (const idea of premium.data.flatMap((p) => p.list ?? [])) {
        const expected = RGB[idea.result] ?? GREY;
        expect(await colorOf(page, idea.time)).toBe(expected);
        await page.getByText(idea.ideas, { exact: true }).first().waitFor();
      }
      // "2024-03-07" and the offset "2024-06-30T23:30:00-05:00", which is July 1 in UTC.
      await page.getByText('Mar 7, 2024', { exact: true }).first().waitFor();
      await page.getByText('Jul 1, 2024', { exact: true }).first().waitFor();
      const noList = premium.data.filter((p) => !p.list).length;
      expect(await page.getByText('No Data Found', { exact: true }).count()).toBe(2 * noList);
      expect(await colorOf(page, 'No Data Found')).toBe(GREY);
      expectNoErrors(page);
    },
  ),
);

test(
  "a screen reader hears each idea's result after its time, which the colour alone shows on screen",
  withScreenshots(
    () => suite,
    'pages-spoken-results',
    async () => {
      const page = await signInAsDemo();
      for (const pack of premium.data) await page.getByText(pack.package, { exact: true }).waitFor();
      // The page as the accessibility tree gives it to a screen reader, its texts in reading order.
      const spoken = (await page.locator('body').ariaSnapshot()).replace(/\s+/g, ' ');
      for (const idea of premium.data.flatMap((p) => p.list ?? [])) {
        const reading = [idea.time, idea.result, idea.ideas].filter(Boolean).join(' ');
        expect(spoken).toContain(reading);
      }
      // The row of a package without ideas has no result to tell.
      expect(spoken).toContain('- listitem: No Data Found No Data Found - text: "Activation Date');
      expectNoErrors(page);
    },
  ),
);

test(
  'the drawer leads to every page and back to the alerts; the all-alerts page shows all alerts',
  withScreenshots(
    () => suite,
    'pages-drawer',
    async () => {
      const page = await signInAsDemo();
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByText('Asha Verma', { exact: true }).waitFor();
      await page.getByText('(9876543210)', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'TRADING GUIDELINES', exact: true }).click();
      await page.getByText('Refund Policy', { exact: true }).waitFor();
      await choose(page, 'COMPLAINT BOARD');
      await page.getByRole('button', { name: 'Open menu' }).waitFor();
      await choose(page, 'CHANGE PASSWORD');
      await page.getByLabel('New Password', { exact: true }).first().waitFor();
      await choose(page, 'CONTACT US');
      await page.getByText(suite.contact.phone, { exact: true }).waitFor();
      await choose(page, 'ALL RESEARCH ALERT');
      await page.getByText(allAlerts.data[0].package, { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByRole('row', { name: `Total ${allAlerts.research_alert.Total}`, exact: true }).waitFor();
      await choose(page, 'RESEARCH ALERT');
      await page.getByText(premium.data[0].package, { exact: true }).waitFor({ timeout: 20_000 });
      // The web build's refresh button opens the page afresh.
      await page.getByRole('button', { name: 'Refresh', exact: true }).click();
      await page.getByText(premium.data[0].package, { exact: true }).waitFor({ timeout: 20_000 });
      expectNoErrors(page);
    },
  ),
);

test(
  'sign out returns to the login screen, and a reload stays there',
  withScreenshots(
    () => suite,
    'pages-signout',
    async () => {
      const page = await signInAsDemo();
      await choose(page, 'SIGN OUT');
      await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
      const logged = (await suite.backend.state()).requests.length;
      // The login screen's single-device check is answered after the stored login has been read:
      // once the page has handled that answer, a login still stored would have opened the feed.
      const checkAnswered = page.waitForResponse((r) => r.url().endsWith('/api/stocktips'));
      await page.reload();
      await page.getByRole('button', { name: 'LOGIN', exact: true }).waitFor();
      await checkAnswered;
      await untilIdle(page);
      expect(await page.getByText('Result', { exact: true }).count()).toBe(0);
      // Only that check went out: no feed asked for its research alerts.
      const { requests } = await suite.backend.until(
        (s) => s.requests.slice(logged).some((r) => r.path === '/api/stocktips'),
        'the backend logged the single-device check',
      );
      expect(requests.slice(logged).filter((r) => r.path.startsWith('/api/stocktips'))).toHaveLength(1);
      expectNoErrors(page);
    },
  ),
);
