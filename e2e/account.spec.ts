/*
 * Drives the account pages (sign-up, sign-in, sign-out, password reset and profile) against the
 * fake platform, and checks what the customer sees as well as the form fields that reached the
 * platform. Each test begins with `start`, which opens and closes the side menu once, so that
 * `menuTitles` and `greeting` have entries to read later. `signIn` submits and hands back the
 * screen without waiting for the outcome, because callers use it for successes and for failures.
 * Requests are read back only after the screen has shown a result, since `lastForm` does not wait.
 */
import type { Locator, Page } from '@playwright/test';
import { Platform, menuReached, openSideMenu, tapMenuEntry, test, expect, welcomeToMenu } from './fixtures';

/**
 * An account the fake platform already holds. The plus sign in the address has to survive the
 * trip, because a bare plus in a URL-encoded form is read as a space.
 */
const DEMO = {
  email: 'jane+pizza@example.com',
  password: 'pizza-pass',
  name: 'Jane Doe',
  phone: '6125550142',
};

/** From the welcome slide to the menu page, where the side menu has its toggle. */
async function start(page: Page): Promise<void> {
  await welcomeToMenu(page);
  // The side menu's entries arrive with its first opening.
  await openSideMenu(page);
  await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
  // `isOpen` answers with a promise, and `!!` turns an absent menu into false. The menu must
  // report itself open before it is told to close, so that the close does not meet the opening
  // animation.
  await expect
    .poll(() => page.evaluate(async () => !!(await document.querySelector('ion-menu')?.isOpen())))
    .toBe(true);
  await page.evaluate(() => document.querySelector('ion-menu')?.close());
  // Returning while the menu still slides would leave it over the page for the test's first tap.
  await expect
    .poll(() => page.evaluate(async () => !!(await document.querySelector('ion-menu')?.isOpen())))
    .toBe(false);
}

/** The side menu's entries, read while it is closed. */
async function menuTitles(page: Page): Promise<string[]> {
  // Reads hidden text too, but does not wait: entries that have not been created yet would give an
  // empty list. `start` is what makes this call reliable.
  return (await page.locator('ion-menu ion-item ion-label').allTextContents()).map((t) => t.trim());
}

async function greeting(page: Page): Promise<string> {
  // The template may break the text over several lines, so runs of white space become one space,
  // and the tests can compare with "Hi, Ann!" as a whole.
  return ((await page.locator('ion-menu .greeting').textContent()) ?? '').replace(/\s+/g, ' ').trim();
}

function input(screen: Locator, control: string): Locator {
  return screen.locator(`ion-input[formcontrolname="${control}"] input`);
}

function submit(screen: Locator): Locator {
  return screen.locator('account-submit-button ion-button');
}

async function fill(screen: Locator, values: Record<string, string>): Promise<void> {
  // Fills in the order the object lists its fields. Each fill moves the focus on and so leaves the
  // field before it, but the last one keeps the focus.
  for (const [control, value] of Object.entries(values)) await input(screen, control).fill(value);
}

/** The named request's fields, in order. */
async function lastForm(platform: Platform, method: string, path: string): Promise<[string, string][]> {
  const requests = await platform.requests(method, path);
  expect(requests.length).toBeGreaterThan(0);
  // Takes the newest request, which matters when a test submits twice. The fields stay a list of
  // pairs, so a comparison also covers their order, repeats and extra fields.
  return requests[requests.length - 1].form;
}

async function signIn(page: Page, email: string, password: string): Promise<Locator> {
  await tapMenuEntry(page, 'Sign In');
  const screen = page.locator('sign-in');
  // The title confirms that the page has arrived before its fields are filled.
  await expect(screen.locator('ion-title')).toHaveText('Sign In');
  await fill(screen, { email, password });
  await submit(screen).click();
  return screen;
}

test.describe('accounts', () => {
  test('sign up, then signed in with the first name in the side menu', async ({ page, platform }) => {
    await start(page);
    expect(await menuTitles(page)).toEqual(expect.arrayContaining(['Sign In', 'Sign Up']));
    await tapMenuEntry(page, 'Sign Up');
    const screen = page.locator('sign-up');
    await expect(screen.locator('.text-container')).toHaveText('Create your account');
    await expect(screen.locator('ion-menu-button')).toBeVisible();
    await expect(screen.locator('ion-back-button')).toBeHidden();
    // Read as an attribute of the `ion-button` element, where an empty value means that `disabled`
    // is present.
    await expect(submit(screen)).toHaveAttribute('disabled', '');

    await fill(screen, { email: 'ann.lee@example.com', password: 'pw', name: 'Ann', phone: '612-555' });
    // Takes the focus away from the phone field, the last one filled, so that its error can show
    // as well. The two errors are the single-word name and the six-digit phone; the short password
    // `pw` raises none.
    await input(screen, 'email').focus();
    await expect(screen.locator('ion-item.field-error')).toHaveCount(2);
    await fill(screen, { name: 'Ann Lee', phone: '6125550177' });
    await input(screen, 'email').focus();
    await expect(screen.locator('ion-item.field-error')).toHaveCount(0);
    await submit(screen).click();

    await expect(screen.locator('.success-card')).toHaveText(
      'Congratulations! You has been registered successfully!',
    );
    await expect(screen.locator('form')).toHaveCount(0);
    expect(await lastForm(platform, 'POST', 'account/create')).toEqual([
      ['client_id', '3c1d0a9e5b7f42c68d0e1f2a3b4c5d6e7f809152'],
      ['email', 'ann.lee@example.com'],
      ['password', 'pw'],
      ['name', 'Ann Lee'],
      ['phones[0]', '6125550177'],
      ['app_id', '5e0f1a2b3c4d5e6f7a8b9c0d'],
    ]);
    await expect.poll(() => greeting(page)).toBe('Hi, Ann!');
    const titles = await menuTitles(page);
    // `arrayContaining` accepts further entries, so it cannot show that the signed-out ones are
    // gone. The two checks below do that.
    expect(titles).toEqual(expect.arrayContaining(['Profile', 'Sign Out']));
    expect(titles).not.toContain('Sign In');
    expect(titles).not.toContain('Sign Up');

    await screen.getByRole('button', { name: 'Order Now!' }).click();
    await menuReached(page);
  });

  test('sign out and sign in again', async ({ page, platform }) => {
    await start(page);
    await signIn(page, DEMO.email, DEMO.password);
    await menuReached(page);
    expect(await lastForm(platform, 'POST', 'tokens')).toEqual([
      ['email', DEMO.email],
      ['password', DEMO.password],
      ['client_id', '3c1d0a9e5b7f42c68d0e1f2a3b4c5d6e7f809152'],
      ['app_id', '5e0f1a2b3c4d5e6f7a8b9c0d'],
    ]);
    await expect.poll(() => greeting(page)).toBe('Hi, Jane!');

    await tapMenuEntry(page, 'Sign Out');
    await expect.poll(() => greeting(page)).toBe('Welcome');
    expect(await menuTitles(page)).toEqual(expect.arrayContaining(['Sign In', 'Sign Up']));

    await signIn(page, DEMO.email, DEMO.password);
    await menuReached(page);
    await expect.poll(() => greeting(page)).toBe('Hi, Jane!');
    // One request for each of the two sign-ins: the second one did not reuse the token of the
    // first.
    expect(await platform.requests('POST', 'tokens')).toHaveLength(2);
  });

  test('a wrong password shows the platform message in the error card', async ({ page, platform }) => {
    await start(page);
    // Holds the reply back for 600 ms so that the busy label and spinner last long enough to be
    // seen.
    await platform.control({ delayMs: 600 });
    const screen = await signIn(page, DEMO.email, 'not-it');
    await expect(submit(screen)).toHaveText('Signing In...');
    await expect(submit(screen).locator('ion-spinner')).toBeVisible();
    await expect(screen.locator('.error-message')).toHaveText('The password you entered is incorrect.');
    await expect(submit(screen)).toHaveText('Sign In');
    // The rejected password stays in the field for the customer to correct.
    await expect(input(screen, 'password')).toHaveValue('not-it');
    await platform.control({ delayMs: 0 });

    // The next attempt, sent from the keyboard, hides the card as it starts and succeeds.
    await input(screen, 'password').fill(DEMO.password);
    await input(screen, 'password').press('Enter');
    await menuReached(page);
  });

  test('a sign-in reply without a token shows a failure and signs nobody in', async ({ page, platform }) => {
    await start(page);
    await platform.control({ noToken: true });
    const screen = await signIn(page, DEMO.email, DEMO.password);
    await expect(screen.locator('.error-message')).toHaveText('Signing in failed. Please try again.');
    await expect(page.locator('sign-in')).toBeVisible();
    // Read once, without polling. That is enough here, as the error message above shows that the
    // reply has been dealt with.
    expect(await greeting(page)).toBe('Welcome');
  });

  test('an account created with a reply without a token: the success card, still signed out', async ({
    page,
    platform,
  }) => {
    await start(page);
    await platform.control({ noToken: true });
    await tapMenuEntry(page, 'Sign Up');
    const screen = page.locator('sign-up');
    await fill(screen, {
      email: 'ann.lee@example.com',
      password: 'pw',
      name: 'Ann Lee',
      phone: '6125550177',
    });
    await submit(screen).click();
    await expect(screen.locator('.success-card')).toHaveText(
      'Congratulations! You has been registered successfully!',
    );
    await expect(screen.locator('.error-message')).toHaveCount(0);
    expect(await greeting(page)).toBe('Welcome');
    expect(await menuTitles(page)).toEqual(expect.arrayContaining(['Sign In', 'Sign Up']));

    // The account exists: signing in with it works.
    await platform.control({ noToken: false });
    await signIn(page, 'ann.lee@example.com', 'pw');
    await menuReached(page);
    await expect.poll(() => greeting(page)).toBe('Hi, Ann!');
  });

  test('forgotten password shows its sent card', async ({ page, platform }) => {
    await start(page);
    await tapMenuEntry(page, 'Sign In');
    await page.locator('sign-in').getByText('Forgot password?').click();
    const screen = page.locator('forgot-password');
    await expect(screen).toBeVisible();

    await fill(screen, { email: 'nobody@example.com' });
    await submit(screen).click();
    await expect(screen.locator('.error-message')).toHaveText(
      'No account was found with this e-mail address.',
    );

    await fill(screen, { email: DEMO.email });
    // The form survives an error, so the same field is used again. The label shows that the first
    // request is over before the second is sent.
    await expect(submit(screen)).toHaveText('Reset Password');
    await submit(screen).click();
    await expect(screen.locator('.sent-card')).toHaveText(
      'An email has been sent with a link to reset your password. Please follow the instructions in the email to reset your password.',
    );
    await expect(screen.locator('.error-message')).toHaveCount(0);
    await expect(screen.locator('form')).toHaveCount(0);
    // Two requests were sent, and `lastForm` looks at the second, hence the known address and not
    // the unknown one.
    expect(await lastForm(platform, 'POST', 'account/forgot_password')).toEqual([
      ['app_id', '5e0f1a2b3c4d5e6f7a8b9c0d'],
      ['email', DEMO.email],
    ]);

    await screen.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.locator('sign-in')).toBeVisible();
  });

  test('the profile page loads the account, saves a change and shows it after a reload', async ({
    page,
    platform,
  }) => {
    await start(page);
    await signIn(page, DEMO.email, DEMO.password);
    await menuReached(page);
    await expect.poll(() => greeting(page)).toBe('Hi, Jane!');

    await tapMenuEntry(page, 'Profile');
    const screen = page.locator('profile');
    await expect(input(screen, 'name')).toHaveValue(DEMO.name);
    await expect(input(screen, 'email')).toHaveValue(DEMO.email);
    await expect(input(screen, 'phone')).toHaveValue(DEMO.phone);
    await expect(input(screen, 'password')).toHaveValue('');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // With the account loaded and nothing changed there is nothing to save, so the button stays
    // disabled.
    await expect(submit(screen)).toHaveAttribute('disabled', '');

    await fill(screen, { password: 'new-pass', name: 'Jane Q Doe', phone: '6125550199' });
    await submit(screen).click();
    // The success text appears under the same class as the errors, so the wording is what tells
    // them apart here.
    await expect(screen.locator('.error-message')).toHaveText(
      'Congratulations! Your profile has been updated successfully!',
    );
    await expect(input(screen, 'password')).toHaveValue('');
    const update = (await platform.requests('POST', 'account/update')).at(-1)!;
    // The full comparison also shows that the e-mail address is not sent with a profile change,
    // and that the token travels in the query and not among the fields.
    expect(update.form).toEqual([
      ['password', 'new-pass'],
      ['name', 'Jane Q Doe'],
      ['phones[0]', '6125550199'],
      ['app_id', '5e0f1a2b3c4d5e6f7a8b9c0d'],
    ]);
    expect(update.query['access_token']).toMatch(/^tok-/);

    // Drops what the page holds in memory, so the values below have to come from the stored
    // sign-in and the platform. `screen` still works afterwards because a locator looks its
    // element up anew on each use.
    await page.reload();
    await page.getByRole('button', { name: 'Order Now!', exact: true }).click();
    await menuReached(page);
    await tapMenuEntry(page, 'Profile');
    await expect(input(screen, 'name')).toHaveValue('Jane Q Doe');
    await expect(input(screen, 'phone')).toHaveValue('6125550199');

    // The new password is the one that signs in now.
    await tapMenuEntry(page, 'Sign Out');
    // Signing out on the profile page leads to the menu; the next sign-in starts once that move is
    // over.
    await menuReached(page);
    await signIn(page, DEMO.email, 'new-pass');
    await menuReached(page);
  });

  test('signing out while on the profile page goes to the menu', async ({ page, platform }) => {
    await start(page);
    await signIn(page, DEMO.email, DEMO.password);
    await menuReached(page);
    await tapMenuEntry(page, 'Profile');
    // Makes sure the account has been read before signing out, so the page that is left is a
    // loaded one and the request looked up at the end exists.
    await expect(input(page.locator('profile'), 'name')).toHaveValue(DEMO.name);
    await tapMenuEntry(page, 'Sign Out');
    await menuReached(page);
    // A page can stay in the document behind another one. A count of zero means the profile is
    // really gone and not just covered.
    await expect(page.locator('profile')).toHaveCount(0);
    // The account shown was read with the token the sign-in issued.
    expect((await platform.requests('GET', 'account')).at(-1)?.query['access_token']).toMatch(/^tok-/);
  });
});
