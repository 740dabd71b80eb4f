/*
 * Drives the forgot-password page through its DOM, with the account and navigation services
 * replaced by mocks. `open` builds the page with a request that succeeds; a test that wants a
 * failure queues one rejection before calling `send`, which types an address, submits and waits
 * for the reply. The checks cover the button's state, the sent card and the error card.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AccountService } from '../../services/account.service';
import { NavService } from '../../services/nav.service';
import { clickText, errorCard, submitButton, submitForm, textOf, typeInto } from './account-dom.testing';
import { ForgotPasswordPage, RESET_FAILED } from './forgot-password.page';
import { SignInPage } from './sign-in.page';

describe('ForgotPasswordPage', () => {
  let fixture: ComponentFixture<ForgotPasswordPage>;
  let root: HTMLElement;
  let accounts: { forgotPassword: ReturnType<typeof vi.fn> };
  let nav: { setRoot: ReturnType<typeof vi.fn> };

  async function open() {
    accounts = { forgotPassword: vi.fn(async () => ({})) };
    nav = { setRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AccountService, useValue: accounts },
        { provide: NavService, useValue: nav },
      ],
    });
    fixture = TestBed.createComponent(ForgotPasswordPage);
    root = fixture.nativeElement;
    await fixture.whenStable();
  }

  // Submits through the form's own event, not the button, so the page's beginSubmit check decides
  // whether a request goes out. The timer lets the reply's promise chain finish.
  async function send(email: string) {
    typeInto(root, 'email', email);
    await fixture.whenStable();
    submitForm(root);
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  }

  afterEach(() => fixture?.destroy());

  // A domain without a dot passes; an empty address fails the required rule.
  it.each([
    ['jane@example.com', true],
    ['jane@pizza', true],
    ['jane', false],
    ['', false],
  ])('%j enables the button: %s', async (email, valid) => {
    await open();
    typeInto(root, 'email', email);
    await fixture.whenStable();
    expect(submitButton(root).disabled).toBe(!valid);
  });

  it('sends the typed address and then shows the sent card with "Sign In"', async () => {
    await open();
    await send('jane@example.com');
    expect(accounts.forgotPassword).toHaveBeenCalledWith('jane@example.com');
    expect(root.querySelector('form')).toBeNull();
    expect(textOf(root.querySelector('.sent-card'))).toBe(
      'An email has been sent with a link to reset your password. Please follow the instructions in the email to reset your password.',
    );
    clickText(root, 'Sign In');
    // The link imports its page before it calls setRoot, so the call comes later than the click.
    await vi.waitFor(() => expect(nav.setRoot).toHaveBeenCalled());
    // The whole argument list is compared, so passing parameters as well would fail.
    expect(nav.setRoot.mock.calls[0]).toEqual([SignInPage]);
  });

  it('a failure shows the platform text; a later success hides it with the form', async () => {
    await open();
    accounts.forgotPassword.mockRejectedValueOnce(
      new HttpErrorResponse({ status: 404, error: { error: { display_message: 'Unknown e-mail' } } }),
    );
    await send('nobody@example.com');
    expect(errorCard(root)).toBe('Unknown e-mail');
    expect(textOf(submitButton(root))).toBe('Reset Password');
    // The rejection was queued for one call, so this one gets the successful default from `open`;
    // beginSubmit clears the card before sending.
    await send('jane@example.com');
    expect(errorCard(root)).toBeNull();
    expect(root.querySelector('.sent-card')).not.toBeNull();
  });

  it('a failure without a readable text shows its own text and frees the button', async () => {
    await open();
    // Angular reports a request that got no response as status 0 with a ProgressEvent. It holds no
    // platform text, so the fallback shows.
    accounts.forgotPassword.mockRejectedValueOnce(
      new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
    );
    await send('jane@example.com');
    expect(errorCard(root)).toBe(RESET_FAILED);
    expect(submitButton(root).disabled).toBe(false);
  });
});
