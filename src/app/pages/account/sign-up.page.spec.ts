/*
 * Drives the sign-up page through its DOM, with account creation, sign-in and navigation mocked.
 * `open` prepares a pending `reply` for the creation and a `login` that refuses by default; tests
 * then fill the form, submit it and settle `reply`. Much of the code concerns a creation whose
 * reply was lost: the page then signs in with the same details to learn whether the account
 * exists, so the call counts of `create` and `login` matter as much as the card shown.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AccountService } from '../../services/account.service';
import { AppConfig } from '../../services/app-config';
import { AuthService } from '../../services/auth.service';
import { EventBusService } from '../../services/event-bus.service';
import { NavService } from '../../services/nav.service';
import {
  clickText,
  errorCard,
  leave,
  markedRows,
  submitButton,
  submitForm,
  textOf,
  typeInto,
  pending,
} from './account-dom.testing';
import { ForgotPasswordPage } from './forgot-password.page';
import { SignInPage } from './sign-in.page';
import { SIGN_UP_FAILED, SIGN_UP_UNSURE, SignUpPage } from './sign-up.page';
import { readTokenReply, replyRecord } from '../../models/platform-replies';
import { RequestTimeoutError } from '../../services/request-timeout-error';

/**
 * A definite refusal: the page takes it as "no such account yet", unlike a lost connection, which
 * tells it nothing.
 */
const unknownEmail = new HttpErrorResponse({
  status: 401,
  error: { error: { display_message: 'No account was found with this e-mail address.' } },
});
/**
 * The wording has to match the page's `ACCOUNT_EXISTS` pattern, here through "already exists";
 * otherwise no sign-in is offered.
 */
const EXISTS = 'An account with this e-mail address already exists.';

/**
 * The keys are also the names of the form controls, which `fill` relies on. A password of one
 * letter is enough.
 */
const VALID = { email: 'jane@example.com', password: 'p', name: 'Jane Doe', phone: '6125550142' };

describe('SignUpPage', () => {
  let fixture: ComponentFixture<SignUpPage>;
  let page: SignUpPage;
  let root: HTMLElement;
  let reply: ReturnType<typeof pending<unknown>>;
  let accounts: { create: ReturnType<typeof vi.fn> };
  // `forceLogin` takes the token of a new account; `login` is called only to find out whether a
  // lost creation went through.
  let auth: { forceLogin: ReturnType<typeof vi.fn>; login: ReturnType<typeof vi.fn> };
  let nav: { pop: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  let toMenu: number;

  async function open(backTo?: string) {
    reply = pending();
    // As the service answers: the raw reply read by its reader.
    // As the service answers: a record read by its reader, nothing for a reply that is no record.
    accounts = {
      create: vi.fn(() => reply.promise.then((body) => (replyRecord(body) ? readTokenReply(body) : null))),
    };
    // No account with these details unless a test says otherwise.
    auth = {
      forceLogin: vi.fn(async () => undefined),
      login: vi.fn(async () => Promise.reject(unknownEmail)),
    };
    nav = { pop: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AccountService, useValue: accounts },
        { provide: AuthService, useValue: auth },
        { provide: NavService, useValue: nav },
        { provide: AppConfig, useValue: { apiClientId: 'client-7' } },
      ],
    });
    toMenu = 0;
    TestBed.inject(EventBusService).subscribe('nav:goToMenu', () => toMenu++);
    fixture = TestBed.createComponent(SignUpPage);
    if (backTo !== undefined) fixture.componentRef.setInput('backTo', backTo);
    page = fixture.componentInstance;
    root = fixture.nativeElement;
    await fixture.whenStable();
  }

  // Types all four fields, with the given values replacing the valid ones, so a test names only
  // what differs.
  async function fill(values: Partial<typeof VALID> = {}) {
    for (const [control, value] of Object.entries({ ...VALID, ...values })) typeInto(root, control, value);
    await fixture.whenStable();
  }

  async function signUp(outcome: (r: typeof reply) => void, values: Partial<typeof VALID> = {}) {
    await fill(values);
    submitForm(root);
    // In a retry that signs in first, this settles the reply before `create` is called. That
    // works, because a settled promise still answers whoever asks later.
    outcome(reply);
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  }

  afterEach(() => fixture?.destroy());

  // "J D" passes with exactly three characters and two words, while "  Jane  " fails because the
  // outer spaces do not make a second word. The phone takes digits only, without a plus sign,
  // brackets or hyphens.
  it.each([
    [{}, true],
    [{ name: 'J D' }, true],
    [{ name: ' Jane Doe ' }, true],
    [{ name: 'Jane' }, false],
    [{ name: '  Jane  ' }, false],
    [{ name: 'Jo' }, false],
    [{ phone: '612-555-0142' }, false],
    [{ phone: '(612) 5550142' }, false],
    [{ phone: '+16125550142' }, false],
    [{ email: 'jane@-example.com' }, false],
    [{ email: 'jane@example.com.' }, false],
    [{ email: 'ja ne@example.com' }, false],
    [{ email: 'Jane@Pizza' }, true],
    [{ password: '' }, false],
  ])('%j: form valid %s', async (values, valid) => {
    await open();
    await fill(values);
    expect(page.signUpForm.valid).toBe(valid);
    expect(submitButton(root).disabled).toBe(!valid);
  });

  it('marks rows only after they have been left', async () => {
    await open();
    await fill({ name: 'Jane', phone: '' });
    expect(markedRows(root)).toEqual([]);
    // All four inputs are left, but only the two with invalid values get a mark.
    for (const control of ['email', 'password', 'name', 'phone']) leave(root, control);
    await fixture.whenStable();
    expect(markedRows(root)).toEqual(['name', 'phone']);
    expect(textOf(root.querySelector('.field-help'))).toBe(
      'Both first name and last name, separated by a space.',
    );
  });

  it('sends the client id and the fields in order, as typed', async () => {
    await open();
    await fill({ name: ' Jane Doe ' });
    submitForm(root);
    await fixture.whenStable();
    const fields = accounts.create.mock.calls[0][0];
    // Key order is checked separately, because `toStrictEqual` ignores it.
    expect(Object.keys(fields)).toEqual(['client_id', 'email', 'password', 'name', 'phones']);
    expect(fields).toStrictEqual({
      client_id: 'client-7',
      email: 'jane@example.com',
      password: 'p',
      name: ' Jane Doe ',
      phones: ['6125550142'],
    });
    expect(textOf(submitButton(root))).toBe('Signing Up...');
  });

  it.each([
    ['checkout', 1],
    ['loyalty', 1],
    [undefined, 0],
    ['menu', 0],
  ])('backTo %j: signs in with the new token and pops %i times', async (backTo, pops) => {
    await open(backTo);
    await signUp((r) => r.resolve({ token: 'tok-9' }));
    expect(auth.forceLogin).toHaveBeenCalledWith('tok-9');
    expect(nav.pop).toHaveBeenCalledTimes(pops);
    expect(page.registered()).toBe(true);
    expect(root.querySelector('form')).toBeNull();
    expect(textOf(root.querySelector('.success-card'))).toBe(
      'Congratulations! You has been registered successfully!',
    );
    // Unlike signing in, signing up does not open the menu by itself; the success card stays until
    // "Order Now!" is pressed.
    expect(toMenu).toBe(0);
  });

  it('"Order Now!" on the success card leads to the menu', async () => {
    await open();
    await signUp((r) => r.resolve({ token: 'tok-9' }));
    clickText(root, 'Order Now!');
    expect(toMenu).toBe(1);
  });

  it('a reply after the page was left signs in but pops nothing', async () => {
    await open('checkout');
    await fill();
    submitForm(root);
    page.ionViewWillLeave();
    reply.resolve({ token: 'tok-9' });
    await new Promise((r) => setTimeout(r));
    // `createOnce` passes on the token inside the request itself, so leaving the page does not
    // prevent it. Only the pop, which follows `send`, is skipped.
    expect(auth.forceLogin).toHaveBeenCalledWith('tok-9');
    expect(nav.pop).not.toHaveBeenCalled();
  });

  // Any record counts as a created account, even without a token. Only a reply that is no record,
  // which the mock turns into null, is unreadable.
  it.each([{ success: true }, { token: '' }])(
    'a successful reply without a token (%j) still shows the success card and pops, signing nobody in',
    async (body) => {
      await open('checkout');
      await signUp((r) => r.resolve(body));
      expect(page.registered()).toBe(true);
      expect(textOf(root.querySelector('.success-card'))).toBe(
        'Congratulations! You has been registered successfully!',
      );
      expect(errorCard(root)).toBeNull();
      expect(auth.forceLogin).not.toHaveBeenCalled();
      expect(nav.pop).toHaveBeenCalledTimes(1);
    },
  );

  describe('by outcome of the creation', () => {
    const offline = () => new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') });
    // The expected card also selects the path: with `SIGN_UP_UNSURE` the creation may have gone
    // through, so sign-in checks are expected; with any other text the platform has refused and
    // `login` must not be called.
    it.each<[string, (r: typeof reply) => void, string]>([
      [
        'refused with the platform text',
        (r) =>
          r.reject(
            new HttpErrorResponse({ status: 422, error: { error: { display_message: 'E-mail taken' } } }),
          ),
        'E-mail taken',
      ],
      [
        'refused without a text (422)',
        (r) => r.reject(new HttpErrorResponse({ status: 422, error: '' })),
        SIGN_UP_FAILED,
      ],
      ['lost (no connection)', (r) => r.reject(offline()), SIGN_UP_UNSURE],
      [
        'reset (a 502 page)',
        (r) => r.reject(new HttpErrorResponse({ status: 502, error: '<html>Bad gateway</html>' })),
        SIGN_UP_UNSURE,
      ],
      ['unreadable (200 null)', (r) => r.resolve(null), SIGN_UP_UNSURE],
      [
        'unreadable (a 200 that is no JSON)',
        (r) => r.reject(new HttpErrorResponse({ status: 200, error: new SyntaxError('Unexpected token') })),
        SIGN_UP_UNSURE,
      ],
      ['timed out', (r) => r.reject(new RequestTimeoutError('account/create')), SIGN_UP_UNSURE],
    ])('%s: the card says so; a retry signs in first only while unsure', async (_label, outcome, card) => {
      await open();
      await signUp(outcome);
      const unsure = card === SIGN_UP_UNSURE;
      expect(errorCard(root)).toBe(card);
      expect(textOf(submitButton(root))).toBe('Sign Up');
      expect(page.account.name).toBe('Jane Doe');
      // The first check comes straight after the lost reply, within the same submit.
      expect(auth.login.mock.calls).toEqual(unsure ? [[VALID.email, VALID.password]] : []);
      // The retry: no account is found, so it is created.
      reply = pending();
      await signUp((r) => r.resolve({ token: 'tok-2' }));
      // For an unsure creation, one sign-in follows the lost reply and one opens the retry, which
      // makes two. Both are refused, so the retry goes on to create the account.
      expect(auth.login).toHaveBeenCalledTimes(unsure ? 2 : 0);
      expect(accounts.create).toHaveBeenCalledTimes(2);
      expect(page.registered()).toBe(true);
    });

    it('a creation that landed after the time-out is found by signing in: nothing is created twice', async () => {
      await open('checkout');
      await signUp((r) => r.reject(new RequestTimeoutError('account/create')));
      expect(errorCard(root)).toBe(SIGN_UP_UNSURE);
      // Applies to the next call only. The default refusal has already answered the check after
      // the time-out, so this answers the one that opens the retry.
      auth.login.mockResolvedValueOnce({ token: 'tok-late' });
      submitForm(root);
      await vi.waitFor(() => expect(page.registered()).toBe(true));
      // The retry returns the sign-in's reply before it reaches `create`, so the count stays at
      // the one from the first submit.
      expect(accounts.create).toHaveBeenCalledTimes(1);
      expect(errorCard(root)).toBeNull();
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('a retry whose sign-in cannot tell either creates nothing', async () => {
      await open();
      await signUp((r) => r.reject(offline()));
      // Being offline says nothing about the account, so the error ends the retry before `create`.
      // The remembered details are kept, and the card stays unsure.
      auth.login.mockRejectedValueOnce(offline());
      submitForm(root);
      await vi.waitFor(() => expect(auth.login).toHaveBeenCalledTimes(2));
      await fixture.whenStable();
      expect(errorCard(root)).toBe(SIGN_UP_UNSURE);
      expect(accounts.create).toHaveBeenCalledTimes(1);
    });

    it('an e-mail that has an account offers to sign in with it filled', async () => {
      await open();
      await signUp((r) =>
        r.reject(new HttpErrorResponse({ status: 422, error: { error: { display_message: EXISTS } } })),
      );
      expect(errorCard(root)).toBe(EXISTS);
      // The link carries the address that was submitted, which the page stores once the refusal
      // matches its pattern.
      clickText(root, `Sign In as ${VALID.email}`);
      await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalled());
      // The e-mail is passed along and becomes the `email` input with which the sign-in page fills
      // its form.
      expect(nav.setRoot.mock.calls[0]).toEqual([SignInPage, { email: VALID.email }]);
    });
  });

  it.each([
    ['Sign In', SignInPage],
    ['Forgot password?', ForgotPasswordPage],
  ])('"%s" makes its page the root without parameters', async (link, target) => {
    await open('checkout');
    clickText(root, link);
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalled());
    // The whole argument list is compared, so the "checkout" this page was opened with is not
    // handed on.
    expect(nav.setRoot.mock.calls[0]).toEqual([target]);
  });
});
