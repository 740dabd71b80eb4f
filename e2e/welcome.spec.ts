/*
 * Follows the app from its first load to the welcome slides or straight to the menu, under normal,
 * offline, broken and awkward conditions. Routes, init scripts and listeners are set up before the
 * page is opened, because the app reads its slides and connection state while starting and
 * anything attached later would miss that. The tests then check the drawn page along with what was
 * recorded on the way: console text, requests and dialogs. A last group repeats the start with an
 * Android user agent.
 */
import { test, expect, noWelcomeSlides } from './fixtures';

test.describe('start-up', () => {
  test('shows the brand welcome slide and leads to the menu', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await page.goto('/');
    await expect(page).toHaveTitle('Orvanta');
    // The callback runs in the browser, so its helper has to be defined inside it and only plain
    // data comes back. A missing meta tag gives undefined, which then fails the comparison. The
    // last field counts direct children of the body only, so a nested root element would not be
    // counted.
    const head = await page.evaluate(() => {
      const meta = (name: string) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content');
      return {
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
        charset: document.characterSet,
        viewport: meta('viewport'),
        formatDetection: meta('format-detection'),
        tapHighlight: meta('msapplication-tap-highlight'),
        themeColor: meta('theme-color'),
        roots: document.body.querySelectorAll(':scope > app-root').length,
      };
    });
    expect(head).toMatchObject({
      lang: 'en',
      dir: 'ltr',
      charset: 'UTF-8',
      formatDetection: 'telephone=no',
      tapHighlight: 'no',
      themeColor: '#689f38',
      roots: 1,
    });
    // Checked piece by piece, so the order and spacing of the viewport settings are free to
    // change.
    for (const part of [
      'width=device-width',
      'initial-scale=1.0',
      'minimum-scale=1.0',
      'maximum-scale=1.0',
      'user-scalable=no',
    ]) {
      expect(head.viewport).toContain(part);
    }
    const slide = page.locator('#welcome .slide');
    // A single slide gets the single-slide form; the test with two slides further down expects a
    // pager instead.
    await expect(slide).toHaveCount(1);
    await expect(slide).toHaveClass(/slide-shadow/);
    await expect(page.locator('#welcome .single-slide')).toBeVisible();
    await expect(page.locator('#welcome .slide-line')).toHaveCount(0);
    await expect(page.locator('#welcome .logo')).toHaveCount(0);
    // The computed style holds the image as a full URL, so only the end of the path is compared
    // and the host and port don't matter.
    const background = await slide.evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(background).toContain('assets/img/slides/welcome.png');

    await page.getByRole('button', { name: 'Order Now!' }).click();
    await expect(page.locator('menu-page')).toBeVisible();
    // Platform addresses carry the key: the app never writes them to the console.
    expect(logged.filter((text) => text.includes('key=') || text.includes('/api/v1/'))).toEqual([]);
  });

  test('offline, the typeface waits for the connection and no error is logged', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const typeface: string[] = [];
    // Answers the stylesheet request with an empty one, so the test needs no outside network, and
    // notes each address asked for.
    await page.route('https://fonts.googleapis.com/**', (route) => {
      typeface.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/css', body: '' });
    });
    // An init script runs before the page's own scripts, so the app finds itself offline from its
    // first look. The getter reads the flag at each access: unset counts as offline, and setting
    // it later changes the answer without a reload.
    await page.addInitScript(() => {
      const state = window as unknown as { __online?: boolean };
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => state.__online ?? false });
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Order Now!' })).toBeVisible();
    // The side menu comes in with the work that waits for the first screen, the typeface's among it.
    await expect(page.locator('ion-menu')).toBeAttached();
    // An empty list proves something only at this point, once the delayed work has run; asked
    // earlier, it would pass simply because nothing had started.
    expect(typeface).toEqual([]);
    expect(errors).toEqual([]);

    // The flag is set before the event is sent, so a listener that reads navigator.onLine in
    // response already gets true.
    await page.evaluate(() => {
      (window as unknown as { __online?: boolean }).__online = true;
      window.dispatchEvent(new Event('online'));
    });
    // The request follows the event with some delay, hence the poll. Its length must settle at
    // one.
    await expect.poll(() => typeface.length).toBe(1);
    expect(typeface[0]).toContain('family=Lato');
    expect(errors).toEqual([]);
  });

  test('goes to the menu at once when there are no slides', async ({ page }) => {
    await noWelcomeSlides(page);
    await page.goto('/');
    await expect(page.locator('menu-page')).toBeVisible();
  });

  test('goes to the menu when the slides file is unreadable', async ({ page }) => {
    // The reply has status 200 and a JSON content type, so the request itself succeeds and the
    // failure comes from parsing the body.
    await page.route('**/assets/resources/slides.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{not json' }),
    );
    await page.goto('/');
    await expect(page.locator('menu-page')).toBeVisible();
  });

  test.describe('with hostile markup', () => {
    // The sanitiser drops the handler; the policy refusing the parser's look at it is expected.
    test.use({ expectedRefusals: /inline event handler/ });

    test('shows sanitised markup and several slides with a pager', async ({ page }) => {
      let alerted = false;
      // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself, and an
      // open one would block the page. The flag records that a script in the markup got to run.
      page.on('dialog', async (d) => {
        alerted = true;
        await d.dismiss();
      });
      await page.route('**/assets/resources/slides.json', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify([
            {
              title: '<b>Hot</b><script>alert(1)</script>',
              description: '<img src=x onerror="alert(2)">Fresh',
              image: '',
              hideOverlay: false,
              color: 'rgb(1, 2, 3)',
              showOrder: false,
              showLogo: true,
            },
            {
              title: 'Two',
              description: '',
              image: 'x") ; color: red',
              hideOverlay: true,
              color: '',
              showOrder: true,
              showLogo: false,
            },
          ]),
        }),
      );
      await page.goto('/');
      const slides = page.locator('#welcome .slide');
      await expect(slides).toHaveCount(2);
      // Finding a real b element shows that harmless markup is kept as markup, while the check
      // below shows that the script beside it is gone.
      await expect(slides.nth(0).locator('.slide-title b')).toHaveText('Hot');
      await expect(slides.nth(0).locator('script')).toHaveCount(0);
      await expect(slides.nth(0).locator('.slide-line')).toHaveCount(1);
      await expect(slides.nth(0)).not.toHaveClass(/slide-shadow/);
      await expect(slides.nth(0)).toHaveClass(/w-logo/);
      // The slide's colour setting has to arrive as the actual background, so the computed style
      // is read, not the attribute.
      expect(await slides.nth(0).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(1, 2, 3)');
      await expect(slides.nth(1)).not.toHaveClass(/slide-shadow/);
      // This slide has an empty description and shows no line, while the first one, which has a
      // description, shows one.
      await expect(slides.nth(1).locator('.slide-line')).toHaveCount(0);
      await expect(page.locator('#welcome .pager')).toBeVisible();
      // Asked last, after both slides have been drawn and inspected, so inserted markup has had
      // time to act.
      expect(alerted).toBe(false);
    });
  });
});

test.describe('start-up on an Android phone', () => {
  // Ionic takes the platform from the user agent, which is what puts the plt-android class on the
  // root element checked below.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  });

  test('served from the app origin, it shows the slides and applies the brand settings', async ({
    page,
    platform,
  }) => {
    const resources: string[] = [];
    // Only the path is kept, so the comparison at the end doesn't depend on the host, port or
    // query.
    page.on('request', (req) => {
      if (req.url().includes('assets/resources/')) resources.push(new URL(req.url()).pathname);
    });
    await page.goto('/');
    expect(await page.evaluate(() => document.documentElement.classList.contains('plt-android'))).toBe(true);
    await expect(page.locator('#welcome .slide')).toHaveCount(1);
    // Without a cart the menu opens the order settings by itself.
    await page.getByRole('button', { name: 'Order Now!' }).click();
    // The brand's own labels, not the built-in "Pick Up".
    await expect(page.locator('menu-locations').getByText('Takeout', { exact: true })).toBeVisible();
    // The restaurant request follows the opening of the settings at its own pace, so the log is
    // polled until the expected path is among those asked for.
    await expect
      .poll(async () => (await platform.requests('GET', /^apps\/restaurants\//)).map((r) => r.path))
      .toContain('apps/restaurants/5e0f1a2b3c4d5e6f7a8b9c0d');
    // Sorted because the two files may be asked for in either order. As the whole list is
    // compared, loading one of them twice would fail too.
    expect(resources.sort()).toEqual(['/assets/resources/app-config.json', '/assets/resources/slides.json']);
  });
});
