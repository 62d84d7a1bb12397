// The account forms as a browser and its password manager meet them: each field says what it
// holds, inside a real form, and Enter still goes through the app.
const { suiteForFile, withScreenshots, signIn, untilStill } = require('./harness');

jest.setTimeout(180_000);

const ASHA = { mobile: '9876543210', password: 'demo1234' };
const ROHAN = { mobile: '9123456780', password: 'first1234' };

const suite = suiteForFile({ resetEachTest: true });

const button = (page, name) => page.getByRole('button', { name, exact: true });
const field = (page, label) => page.getByLabel(label, { exact: true });

function expectNoErrors(page) {
  suite.expectNoErrors(page, /status of 401/);
}

/** Every console message of the page, of any level (Chromium's form warnings are verbose ones). */
function recordConsole(page) {
  const messages = [];
  page.on('console', (message) => messages.push(message.text()));
  return messages;
}

/** What the visible inputs of the page say about themselves to the browser. */
const INPUTS = `[...document.querySelectorAll('input')]
  .filter((el) => el.getClientRects().length > 0)
  .map((el) => ({
    label: el.getAttribute('aria-label'),
    type: el.type,
    autocomplete: el.getAttribute('autocomplete'),
    inputmode: el.getAttribute('inputmode'),
    inForm: el.form !== null,
  }))`;

const inputsOf = (page) => page.evaluate(INPUTS);

describe('password managers and autofill', () => {
  test(
    'login, forgot password and both changes of password say what each field holds, in a form',
    withScreenshots(
      () => suite,
      'forms-autofill',
      async () => {
        const page = await suite.newPage();
        const messages = recordConsole(page);
        await page.goto(suite.baseUrl);
        await button(page, 'LOGIN').waitFor();
        expect(await inputsOf(page)).toEqual([
          { label: 'Username', type: 'tel', autocomplete: 'username', inputmode: 'tel', inForm: true },
          { label: 'Your Password', type: 'password', autocomplete: 'current-password', inputmode: null, inForm: true },
        ]);
        // Both fields belong to one form, the one a password manager saves.
        expect(
          await page.evaluate(
            `(() => { const [a, b] = document.querySelectorAll('input'); return a.form === b.form; })()`,
          ),
        ).toBe(true);

        // Enter sends the login through the app, never through the browser's own submission.
        await page.evaluate('window.__samePage = true');
        await field(page, 'Username').fill(ASHA.mobile);
        await field(page, 'Your Password').fill('not-the-password');
        await field(page, 'Your Password').press('Enter');
        await page.getByText('Invalid Credential', { exact: true }).waitFor({ timeout: 10_000 });
        expect(await page.evaluate('window.__samePage === true')).toBe(true);

        await button(page, 'FORGOT PASSWORD').click();
        await field(page, 'Enter Registered Mobile Number').waitFor();
        expect(await inputsOf(page)).toEqual([
          { label: 'Enter Registered Mobile Number', type: 'tel', autocomplete: 'tel', inputmode: 'tel', inForm: true },
        ]);
        await button(page, 'RETURN TO LOGIN').click();

        const newPasswords = [
          { label: 'New Password', type: 'password', autocomplete: 'new-password', inputmode: null, inForm: true },
          { label: 'Confirm Password', type: 'password', autocomplete: 'new-password', inputmode: null, inForm: true },
        ];
        await signIn(page, ROHAN.mobile, ROHAN.password);
        await field(page, 'New Password').waitFor();
        await untilStill(page);
        expect(await inputsOf(page)).toEqual(newPasswords);
        await field(page, 'New Password').fill('second1234');
        await field(page, 'Confirm Password').fill('second1234');
        await field(page, 'Confirm Password').press('Enter');
        await button(page, 'Ok').click();
        await page.getByText('Result', { exact: true }).waitFor({ timeout: 20_000 });
        await button(page, 'Open menu').click();
        await button(page, 'CHANGE PASSWORD').click();
        await field(page, 'New Password').waitFor();
        await untilStill(page);
        expect(await inputsOf(page)).toEqual(newPasswords);

        expect(messages.filter((m) => /not contained in a form/i.test(m))).toEqual([]);
        expectNoErrors(page);
      },
    ),
  );
});
