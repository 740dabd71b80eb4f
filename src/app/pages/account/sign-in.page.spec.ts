/*
 * Drives the sign-in page through its rendered DOM, with the login and navigation services
 * replaced by mocks. Each test starts with `open`, which fills the shared variables with a pending
 * `reply`, new mocks and a new page. The test then types, submits and settles `reply` by hand, so
 * the page can be checked before, during and after a request. Outcomes are read from the error
 * card, the submit button, the calls on `nav`, and `toMenu`, which counts the menu events on the
 * event bus.
 */
import type { Mock } from 'vitest';
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AuthService } from '../../services/auth.service';
import { EventBusService } from '../../services/event-bus.service';
import { NavService } from '../../services/nav.service';
import {
  errorCard,
  leave,
  markedRows,
  submitButton,
  submitForm,
  textOf,
  typeInto,
  clickText,
  pending,
} from './account-dom.testing';
import { ForgotPasswordPage } from './forgot-password.page';
import { SIGN_IN_FAILED, SignInPage } from './sign-in.page';
import { SignUpPage } from './sign-up.page';
import { readTokenReply } from '../../models/platform-replies';

/**
 * The outer `error` is the response body as Angular stores it; the inner one belongs to the body
 * itself, with the text to show in `display_message`.
 */
const platformError = (message: string) =>
  new HttpErrorResponse({ status: 401, error: { error: { display_message: message } } });

describe('SignInPage', () => {
  let fixture: ComponentFixture<SignInPage>;
  let page: SignInPage;
  let root: HTMLElement;
  // The login mock reads this variable when it is called, so a test that assigns a new `pending()`
  // decides the answer to the next login.
  let reply: ReturnType<typeof pending<unknown>>;
  let auth: { login: Mock };
  let nav: { pop: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  let toMenu: number;

  async function open(backTo?: string, email?: string) {
    reply = pending();
    // As the service answers: the raw reply read by its reader.
    auth = { login: vi.fn(() => reply.promise.then(readTokenReply)) };
    nav = { pop: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: NavService, useValue: nav },
      ],
    });
    toMenu = 0;
    // Subscribed before the page is created, so no menu event can be missed.
    TestBed.inject(EventBusService).subscribe('nav:goToMenu', () => toMenu++);
    fixture = TestBed.createComponent(SignInPage);
    if (backTo !== undefined) fixture.componentRef.setInput('backTo', backTo);
    // `ngOnInit` copies the e-mail into the form once, so the input has to be set before the page
    // is first rendered.
    if (email !== undefined) fixture.componentRef.setInput('email', email);
    page = fixture.componentInstance;
    root = fixture.nativeElement;
    await fixture.whenStable();
  }

  // Waits after typing, so that the button and the row marks already reflect the new values.
  async function fill(email: string, password: string) {
    typeInto(root, 'email', email);
    typeInto(root, 'password', password);
    await fixture.whenStable();
  }

  /** Submits a valid form and lets the reply settle. */
  async function signIn(outcome: (r: typeof reply) => void) {
    await fill('jane@example.com', 'secret');
    submitForm(root);
    outcome(reply);
    // The timeout callback runs after the queued promise steps, so `onSubmit` has dealt with the
    // reply before the page is awaited and checked.
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  }

  afterEach(() => fixture?.destroy());

  // A domain without a dot is accepted, and a password of three spaces counts as filled, because
  // `Validators.required` refuses only an empty value.
  it.each([
    ['jane@example.com', 'secret', true],
    ['jane@localhost', 'secret', true],
    ['JANE@Example.COM', '   ', true],
    ['jane.example.com', 'secret', false],
    ['', 'secret', false],
    ['jane@example.com', '', false],
  ])('e-mail %j and password %j: form valid %s', async (email, password, valid) => {
    await open();
    await fill(email, password);
    expect(page.loginForm.valid).toBe(valid);
    expect(submitButton(root).disabled).toBe(!valid);
    // The model follows the inputs even while the form is invalid, and keeps case and spaces as
    // typed.
    expect(page.account).toEqual({ email, password });
  });

  it('marks a row only once its input has been left while invalid', async () => {
    await open();
    expect(submitButton(root).disabled).toBe(true);
    // Both values are invalid here, yet no row is marked because neither input has been left.
    await fill('jane', '');
    expect(markedRows(root)).toEqual([]);
    leave(root, 'email');
    await fixture.whenStable();
    expect(markedRows(root)).toEqual(['email']);
    leave(root, 'password');
    await fixture.whenStable();
    expect(markedRows(root)).toEqual(['email', 'password']);
    // Correcting the value clears the mark without the input being left again.
    typeInto(root, 'email', 'jane@example.com');
    await fixture.whenStable();
    expect(markedRows(root)).toEqual(['password']);
  });

  it('sends the typed values and shows the busy button while the request runs', async () => {
    await open();
    await fill('jane@example.com', ' pass word ');
    submitForm(root);
    await fixture.whenStable();
    expect(auth.login).toHaveBeenCalledWith('jane@example.com', ' pass word ');
    expect(textOf(submitButton(root))).toBe('Signing In...');
    expect(submitButton(root).querySelector('ion-spinner')).not.toBeNull();
    expect(submitButton(root).disabled).toBe(true);
    // A second submit while the first runs sends nothing.
    submitForm(root);
    // `reply` is never settled in this test, so the first request is still running.
    expect(auth.login).toHaveBeenCalledTimes(1);
  });

  it('opened with an e-mail (from sign-up) starts with it; the password is typed', async () => {
    await open(undefined, 'jane@example.com');
    expect(page.account.email).toBe('jane@example.com');
    expect(submitButton(root).disabled).toBe(true);
    typeInto(root, 'password', 'pw');
    await fixture.whenStable();
    submitForm(root);
    expect(auth.login).toHaveBeenCalledWith('jane@example.com', 'pw');
  });

  it('sends nothing for an invalid form', async () => {
    await open();
    await fill('jane', 'secret');
    // Called directly, so the handler's own check has to stop the request, not the disabled
    // button.
    await page.onSubmit();
    expect(auth.login).not.toHaveBeenCalled();
  });

  // A sign-in either pops or publishes the menu event. An unknown value such as "dashboard" is
  // treated like no `backTo` at all.
  it.each([
    ['checkout', 1, 0],
    ['loyalty', 1, 0],
    [undefined, 0, 1],
    ['dashboard', 0, 1],
  ])('backTo %j after a sign-in: %i pops, %i menu events', async (backTo, pops, menus) => {
    await open(backTo);
    await signIn((r) => r.resolve({ token: 'tok-1' }));
    expect(nav.pop).toHaveBeenCalledTimes(pops);
    expect(toMenu).toBe(menus);
    // Success does not end the submit, so the form stays locked while the customer is taken
    // elsewhere.
    expect(page.submittingForm()).toBe(true);
  });

  // The second entry reads `fixture` only when it is called; while this table is built, no fixture
  // exists yet.
  it.each([
    ['left for another page', (p: SignInPage) => p.ionViewWillLeave()],
    ['destroyed', () => fixture.destroy()],
  ])('a reply that arrives after the page was %s navigates nowhere', async (_how, away) => {
    await open('checkout');
    await fill('jane@example.com', 'secret');
    submitForm(root);
    away(page);
    reply.resolve({ token: 'tok-1' });
    await new Promise((r) => setTimeout(r));
    // With "checkout" this token would normally cause one pop, so zero shows that the late reply
    // was dropped.
    expect(nav.pop).not.toHaveBeenCalled();
    expect(toMenu).toBe(0);
  });

  it('a page left during its request frees its button, and pops after a new sign-in once back', async () => {
    await open('loyalty');
    await fill('jane@example.com', 'secret');
    submitForm(root);
    page.ionViewWillLeave();
    reply.resolve({ token: 'tok-1' });
    await new Promise((r) => setTimeout(r));
    expect(page.submittingForm()).toBe(false);
    expect(nav.pop).not.toHaveBeenCalled();
    // The first reply is already settled; the second login needs its own.
    reply = pending();
    await signIn((r) => r.resolve({ token: 'tok-2' }));
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // An empty token counts as none, since `onSubmit` tests whether the token is truthy.
  it.each([{}, { token: '' }, null, 'ok'])(
    'a reply without a token (%j) shows a failure and stays',
    async (body) => {
      await open('checkout');
      await signIn((r) => r.resolve(body));
      expect(errorCard(root)).toBe(SIGN_IN_FAILED);
      expect(textOf(submitButton(root))).toBe('Sign In');
      expect(nav.pop).not.toHaveBeenCalled();
      expect(toMenu).toBe(0);
    },
  );

  it.each([
    [
      'the platform message',
      platformError('The password you entered is incorrect.'),
      'The password you entered is incorrect.',
    ],
    [
      'its own text without a readable body',
      new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
      SIGN_IN_FAILED,
    ],
    [
      'its own text for an error without display_message',
      new HttpErrorResponse({ status: 500, error: { error: {} } }),
      SIGN_IN_FAILED,
    ],
  ])('a failure shows %s and keeps the typed values', async (_what, error, card) => {
    await open();
    await signIn((r) => r.reject(error));
    expect(errorCard(root)).toBe(card);
    expect(page.submittingForm()).toBe(false);
    // The kept values are still valid, so the customer can retry without typing again.
    expect(submitButton(root).disabled).toBe(false);
    expect(page.account).toEqual({ email: 'jane@example.com', password: 'secret' });
  });

  it('hides the error card as the next request starts', async () => {
    await open();
    await signIn((r) => r.reject(platformError('Wrong')));
    expect(errorCard(root)).toBe('Wrong');
    // This second request stays unanswered, so the card can only have gone because the request
    // started.
    reply = pending();
    auth.login.mockImplementation(() => reply.promise);
    submitForm(root);
    await fixture.whenStable();
    expect(errorCard(root)).toBeNull();
  });

  it.each([
    ['Forgot password?', ForgotPasswordPage],
    ['Sign Up', SignUpPage],
  ])('"%s" makes its page the root without parameters', async (link, target) => {
    await open('checkout');
    clickText(root, link);
    // The target page is loaded by a dynamic import, so the call comes some time after the click.
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalled());
    expect(nav.setRoot.mock.calls[0]).toEqual([target]);
  });
});
