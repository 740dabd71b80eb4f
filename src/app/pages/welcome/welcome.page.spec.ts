/*
 * Runs WelcomePage against Angular's HTTP testing backend and checks what it draws, when it sends
 * the user to the menu and when it reports the first screen as up. `open` builds the test module
 * and creates the page, whose constructor asks for the slides. `show` answers that request and
 * waits for the rendering. The closures `fixture`, `http`, `published` and `drawn` are filled by
 * `open`, so a test has to call it before touching any of them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EventBusService } from '../../services/event-bus.service';
import { FirstScreenService } from '../../services/first-screen.service';
import { PlatformInfo } from '../../platform/device/platform-info';
import { FakePlatformInfo } from '../../platform/device/fake-platform-info';
import { SlidesFile } from './slides-file';
import { WelcomePage } from './welcome.page';
import { WelcomeSlide } from './welcome-slide';

const SLIDES_URL = 'assets/resources/slides.json';

/**
 * A slide with nothing set, so a test names just the fields it depends on; `extra` is spread last
 * and wins over the defaults.
 */
const slide = (extra: Partial<WelcomeSlide> = {}): WelcomeSlide => ({
  title: '',
  description: '',
  image: '',
  hideOverlay: false,
  color: '',
  showOrder: false,
  showLogo: false,
  ...extra,
});

describe('WelcomePage', () => {
  let fixture: ComponentFixture<WelcomePage>;
  let http: HttpTestingController;
  let published: string[];
  let drawn: ReturnType<typeof vi.fn<() => void>>;

  /** Opens the page; `beforeOpening` runs first, as the start-up does. */
  function open(platforms: string[] = ['core'], protocol = 'http:', beforeOpening = () => {}) {
    const platform = new FakePlatformInfo();
    platform.platforms = new Set(platforms);
    platform.protocol = protocol;
    // The fake platform is the value `SlidesFile` gets too, so its platforms and protocol decide
    // the address the slides are requested from.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PlatformInfo, useValue: platform },
      ],
    });
    // With the imports emptied, CUSTOM_ELEMENTS_SCHEMA keeps Angular from rejecting dashed tags
    // that nothing declares.
    TestBed.overrideComponent(WelcomePage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    published = [];
    const events = TestBed.inject(EventBusService);
    // The argument count is recorded with the name, so "nav:goToMenu/0" also proves that the event
    // carried no arguments.
    events.subscribe('nav:goToMenu', (...args) => published.push(`nav:goToMenu/${args.length}`));
    http = TestBed.inject(HttpTestingController);
    drawn = vi.fn<() => void>();
    // Replaces the method on the same root instance the page injects, so both `handOver` and
    // `reportDrawn` end in this spy.
    TestBed.inject(FirstScreenService).drawn = drawn;
    // Has to come after the module is set up and before the page is created: the constructor calls
    // `SlidesFile.read`, which takes over a read started here.
    beforeOpening();
    fixture = TestBed.createComponent(WelcomePage);
  }

  // Flushing delivers the reply synchronously; waiting for the fixture then lets the changed
  // signal reach the DOM and the after-render callback run.
  async function show(slides: unknown) {
    http.expectOne(SLIDES_URL).flush(slides as object);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Fails a test that leaves a request unclaimed, which is why even tests that don't care about
  // the slides answer it. It also catches a second, unwanted read.
  afterEach(() => http.verify());

  it('names itself and asks for a pager', () => {
    open();
    expect(fixture.componentInstance.pageName).toBe('WelcomePage');
    expect(fixture.componentInstance.slidesOptions).toEqual({ pager: true });
    expect(fixture.componentInstance.slides()).toEqual([]);
    http.expectOne(SLIDES_URL).flush([slide()]);
  });

  // The prefix needs both conditions: Android loaded over file: gets it, while Android over https:
  // and iOS read the relative address.
  it.each([
    [['android'], 'file:', '/android_asset/www/' + SLIDES_URL],
    [['android'], 'https:', SLIDES_URL],
    [['ios'], 'capacitor:', SLIDES_URL],
  ])('on %j loaded over %s reads %s', (platforms, protocol, url) => {
    open(platforms, protocol);
    // `expectOne` throws unless exactly one request has this address, so it is the real check
    // here; the next line adds that a filled list doesn't navigate.
    http.expectOne(url).flush([slide()]);
    expect(published).toEqual([]);
  });

  it('shows the shipped slide: darkened image, order button, no pager, logo, heading text or rule', async () => {
    open();
    const host = await show([
      slide({ image: 'assets/img/slides/welcome.png', color: '#689f38', showOrder: true }),
    ]);
    const el = host.querySelector<HTMLElement>('.slide')!;
    expect(host.querySelectorAll('.slide').length).toBe(1);
    expect(host.querySelector('#welcome .slide-box')!.classList).toContain('single-slide');
    expect(el.classList).toContain('slide-shadow');
    expect(el.classList).not.toContain('w-logo');
    expect(el.style.backgroundImage).toContain('assets/img/slides/welcome.png');
    expect(host.querySelector('.logo')).toBeNull();
    expect(host.querySelector('.slide-line')).toBeNull();
    expect(host.querySelector('.slide-title')).toBeNull();
    expect(host.querySelector('.pager')).toBeNull();
    const button = host.querySelector<HTMLButtonElement>('.order-button')!;
    expect(button.textContent!.trim()).toBe('Order Now!');
    button.click();
    expect(published).toEqual(['nav:goToMenu/0']);
  });

  // The rows separate the conditions: the shadow needs an image whose overlay isn't hidden, and
  // the line needs a title and a description together, as either one alone gives none.
  it.each<[string, Partial<WelcomeSlide>, { shadow: boolean; line: boolean }]>([
    ['image with overlay', { image: 'a.png', title: 'T', description: 'D' }, { shadow: true, line: true }],
    ['image without overlay', { image: 'a.png', hideOverlay: true }, { shadow: false, line: false }],
    ['colour only, overlay not hidden', { color: 'red', title: 'T' }, { shadow: false, line: false }],
    ['description only', { description: 'D' }, { shadow: false, line: false }],
  ])('%s', async (_label, fields, { shadow, line }) => {
    open();
    const host = await show([slide(fields)]);
    expect(host.querySelector('.slide')!.classList.contains('slide-shadow')).toBe(shadow);
    expect(!!host.querySelector('.slide-line')).toBe(line);
  });

  it('lays out a slide in order, with the colour as background and the logo', async () => {
    open();
    const host = await show([
      slide({ title: 'T', description: 'D', color: 'rgb(1, 2, 3)', showLogo: true, showOrder: true }),
    ]);
    const el = host.querySelector<HTMLElement>('.slide')!;
    expect(el.classList).toContain('w-logo');
    // Style values read back in normalised form, so the test uses the rgb() notation that comes
    // back as written.
    expect(el.style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(el.style.backgroundImage).toBe('');
    // `querySelectorAll` returns elements in document order whatever the order of the selectors,
    // so the mapped class names show the real layout.
    const order = [
      ...el.querySelectorAll('.logo, .slide-title, .slide-line, .slide-description, .order-button'),
    ].map((e) => e.className);
    expect(order).toEqual(['logo', 'slide-title', 'slide-line', 'slide-description', 'order-button']);
    const logo = el.querySelector<HTMLImageElement>('.logo')!;
    expect(logo.getAttribute('src')).toBe('assets/img/logo.png');
    expect(logo.getAttribute('alt')).toBe('');
  });

  it('shows a pager and every slide in file order when there are several', async () => {
    open();
    const host = await show([slide({ title: 'One' }), slide({ title: 'Two' }), slide({ title: 'Three' })]);
    expect([...host.querySelectorAll('.slide-title')].map((e) => e.textContent)).toEqual([
      'One',
      'Two',
      'Three',
    ]);
    expect(host.querySelector('.slide-box')!.classList).not.toContain('single-slide');
    expect(host.querySelectorAll('.pager .bullet').length).toBe(3);
  });

  it('keeps formatting markup and drops active content', async () => {
    open();
    const host = await show([
      slide({
        title: '<b>Hot</b><script>window.__ran = 1</script>',
        description: '<img src="x" onerror="window.__ran = 2">Fresh',
      }),
    ]);
    expect(host.querySelector('.slide-title b')!.textContent).toBe('Hot');
    expect(host.querySelector('script')).toBeNull();
    // Holds both when the image is kept without its handler and when it is removed altogether: a
    // missing element also ends as null.
    expect(host.querySelector('.slide-description img')?.getAttribute('onerror') ?? null).toBeNull();
    expect(host.querySelector('.slide-description')!.textContent).toBe('Fresh');
  });

  it('survives entries of the wrong kind', async () => {
    open();
    // `toWelcomeSlide` turns null and 7 into blank slides that still count, hence three. In the
    // last entry 5 becomes "5", the object and the array become "", and the text "yes" counts as
    // true, which gives the single button.
    const host = await show([null, 7, { title: 5, image: { x: 1 }, color: ['red'], showOrder: 'yes' }]);
    expect(host.querySelectorAll('.slide').length).toBe(3);
    expect(host.querySelectorAll('.slide')[2].querySelector('.slide-title')!.textContent).toBe('5');
    expect(host.querySelectorAll('.order-button').length).toBe(1);
    expect(published).toEqual([]);
  });

  // The first three replies reach the `next` callback but aren't a filled array; the last two
  // reach `error`. Both ways lead to `handOver`.
  describe('hands over to the menu once when there is nothing to show', () => {
    it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['an empty list', (req) => req.flush([])],
      ['a record instead of a list', (req) => req.flush({ title: 'x' })],
      ['an empty file', (req) => req.flush(null)],
      ['a missing file', (req) => req.flush('not found', { status: 404, statusText: 'Not Found' })],
      ['a file that is not JSON', (req) => req.error(new ProgressEvent('error'))],
    ])('%s', async (_label, answer) => {
      open();
      answer(http.expectOne(SLIDES_URL));
      await fixture.whenStable();
      // Comparing the whole array, rather than looking for an entry, is what proves a single
      // hand-over.
      expect(published).toEqual(['nav:goToMenu/0']);
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('.slide').length).toBe(0);
      // The menu is the first screen then: what waits for the first screen goes ahead.
      expect(drawn).toHaveBeenCalled();
    });
  });

  describe('as the first screen', () => {
    it('draws the slides read while the app started in its first frame, asking for the file once', () => {
      // `shareReplay(1)` keeps the reply flushed here and replays it as soon as the constructor
      // subscribes, so the slides are set before anything is rendered. A second request by the
      // page would stay open and fail the check after the test.
      open(['core'], 'http:', () => {
        TestBed.inject(SlidesFile).readAhead();
        http
          .expectOne(SLIDES_URL)
          .flush([slide({ image: 'assets/img/slides/welcome.png', showOrder: true })]);
      });
      // A single synchronous pass with no waiting stands for the first frame.
      fixture.detectChanges();
      const host = fixture.nativeElement as HTMLElement;
      expect(host.querySelectorAll('.slide').length).toBe(1);
      expect(host.querySelector('.order-button')).not.toBeNull();
    });

    it('reads the file itself when the page opens again later', () => {
      open(['core'], 'http:', () => {
        const file = TestBed.inject(SlidesFile);
        file.readAhead();
        http.expectOne(SLIDES_URL).flush([slide()]);
        // Uses up the read started ahead, as a first visit would, because `read` hands it out
        // once.
        file.read().subscribe();
      });
      // Two slides instead of one, so the count below can't come from the first reply.
      http.expectOne(SLIDES_URL).flush([slide(), slide()]);
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('.slide').length).toBe(2);
    });

    // Drawing and entering can finish in either order. After the first of them `drawn` must still
    // be silent, and the second must trigger it exactly once.
    it.each([
      ['the slides are drawn before the page has come in', true],
      ['the page has come in before the slides arrive', false],
    ])('is up once drawn and come in: %s', async (_label, slidesFirst) => {
      open();
      const answer = async () => {
        http.expectOne(SLIDES_URL).flush([slide({ showOrder: true })]);
        await fixture.whenStable();
      };
      if (slidesFirst) await answer();
      else fixture.componentInstance.ionViewDidEnter();
      // Ionic's enter hook is called by hand in this test, so up to here just one of the two
      // conditions has been met.
      expect(drawn).not.toHaveBeenCalled();
      if (slidesFirst) fixture.componentInstance.ionViewDidEnter();
      else await answer();
      expect(drawn).toHaveBeenCalledTimes(1);
    });
  });

  it('does nothing with a reply that arrives after the page has gone', () => {
    open();
    // Claimed before the page is destroyed, so the test can inspect it after destruction has
    // unsubscribed and thereby cancelled it.
    const req = http.expectOne(SLIDES_URL);
    fixture.destroy();
    expect(req.cancelled).toBe(true);
    expect(published).toEqual([]);
  });
});
