// The structure a screen reader walks in the browser: each page's title, its landmarks, its one
// top heading with the package headings below it, the summary table and the idea lists.
const fs = require('fs');
const path = require('path');
const { suiteForFile, withScreenshots, signIn } = require('./harness');

jest.setTimeout(120_000);

const fixture = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'devserver', 'fixture.json'), 'utf8'));
const premium = fixture.alertSets.premium;
const APP = 'Velmora Quorantix';

const suite = suiteForFile({ resetEachTest: true });

function expectNoErrors(page) {
  suite.expectNoErrors(page, /status of 401/);
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

async function signInAsDemo() {
  const page = await suite.openApp();
  await signIn(page, '9876543210', 'demo1234');
  await page.getByRole('heading', { level: 1, name: 'Research Alert', exact: true }).waitFor({ timeout: 20_000 });
  return page;
}

async function choose(page, entry) {
  await button(page, 'Open menu').click();
  await button(page, entry).click();
}

/** The page's title, once it has become the expected one (the navigator sets it after drawing). */
async function expectTitle(page, title) {
  await page.waitForFunction((t) => document.title === t, title, { timeout: 10_000 }).catch(() => undefined);
  expect(await page.title()).toBe(title);
}

/**
 * The page's one top heading inside the main landmark: its title, or the heading the page shows
 * (the change-password form's own).
 */
async function expectPageHeading(page, title) {
  const main = page.getByRole('main');
  await main.getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
  expect(await page.getByRole('heading', { level: 1 }).allTextContents()).toEqual([title]);
  expect(await page.getByRole('main').count()).toBe(1);
}

test(
  'the research alerts: title, landmarks, one top heading, package headings, the table and the idea lists',
  withScreenshots(
    () => suite,
    'structure-alerts',
    async () => {
      const page = await signInAsDemo();
      await expectTitle(page, `Research Alert – ${APP}`);
      await expectPageHeading(page, 'Research Alert');

      // The app bar is the banner, announcing the logo once; the menu button sits in it.
      const banner = page.getByRole('banner');
      await banner.getByRole('button', { name: 'Open menu' }).waitFor();
      expect(await page.getByRole('img', { name: APP }).count()).toBe(1);
      expect(await banner.getByRole('img', { name: APP }).count()).toBe(1);

      // The summary: a table with its header cells, one row per result.
      const counts = premium.research_alert;
      expect(await page.getByRole('table').ariaSnapshot()).toBe(
        [
          '- table "Ideas by result":',
          '  - row "Result Count":',
          '    - columnheader "Result"',
          '    - columnheader "Count"',
          ...['Open', 'Negative', 'Positive', 'Total'].flatMap((label) => [
            `  - row "${label} ${counts[label]}":`,
            `    - cell "${label}"`,
            `    - cell "${counts[label]}"`,
          ]),
        ].join('\n'),
      );

      // Each package is a heading below the page's, and its ideas are a list.
      const main = page.getByRole('main');
      const packageHeadings = await main.getByRole('heading', { level: 2 }).allTextContents();
      expect(packageHeadings).toEqual(premium.data.map((p) => p.package));
      const first = premium.data[0];
      const ideas = main.getByRole('list').first().getByRole('listitem');
      expect(await ideas.count()).toBe(first.list.length);
      await expect(ideas.first().textContent()).resolves.toContain(first.list[0].ideas);

      // The drawer, open, is the navigation landmark holding the entries.
      await button(page, 'Open menu').click();
      await page.getByRole('navigation').getByRole('button', { name: 'CONTACT US', exact: true }).waitFor();
      expectNoErrors(page);
    },
  ),
);

test(
  'every page has its own title and top heading; a dialog keeps the title of the page beneath',
  withScreenshots(
    () => suite,
    'structure-titles',
    async () => {
      const forgot = await suite.openApp();
      await button(forgot, 'LOGIN').waitFor();
      await button(forgot, 'FORGOT PASSWORD').click();
      await forgot.getByLabel('Enter Registered Mobile Number', { exact: true }).waitFor();
      await expectTitle(forgot, `Forgot Password – ${APP}`);
      await expectPageHeading(forgot, 'Forgot Password');

      const page = await suite.openApp();
      await button(page, 'LOGIN').waitFor();
      await expectTitle(page, `Login – ${APP}`);
      await expectPageHeading(page, 'Login');

      await signIn(page, '9876543210', 'demo1234');
      // The loading dialog shows over the login screen for three seconds.
      await page.getByText('Please Wait...', { exact: true }).waitFor();
      expect(await page.title()).toBe(`Login – ${APP}`);
      await page.getByRole('heading', { level: 1, name: 'Research Alert', exact: true }).waitFor({ timeout: 20_000 });
      const pages = [
        ['ALL RESEARCH ALERT', 'All Research Alert'],
        ['TRADING GUIDELINES', 'Trading Guidelines'],
        ['COMPLAINT BOARD', 'Complaint Board'],
        ['CHANGE PASSWORD', 'Change Password'],
        ['CONTACT US', 'Contact Us'],
        ['RESEARCH ALERT', 'Research Alert'],
      ];
      for (const [entry, title] of pages) {
        await choose(page, entry);
        await expectPageHeading(page, title === 'Change Password' ? 'CHANGE PASSWORD' : title);
        await expectTitle(page, `${title} – ${APP}`);
      }

      // A guideline page names the guidelines it belongs to.
      await choose(page, 'TRADING GUIDELINES');
      await button(page, '2) Refund Policy').click();
      await button(page, 'Back').waitFor();
      await expectPageHeading(page, 'Trading Guidelines');
      await expectTitle(page, `Trading Guidelines – ${APP}`);
      expectNoErrors(page);
    },
  ),
);
