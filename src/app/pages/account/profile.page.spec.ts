/*
 * Drives the profile page through its DOM: loading the account, validating the form, sending an
 * update and reacting to sign-out. `open` takes the loader that stands behind AccountService.get,
 * records the order of load and overlay in `steps`, counts menu navigations in `toMenu`, and
 * returns once the page has settled. Tests then type into rows and call `update`, which supplies
 * the password and submits. Sign-outs are sent through AuthService's static authState, which
 * outlives a single test, so each fixture is destroyed afterwards.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Account } from '../../models/account';
import { AccountService } from '../../services/account.service';
import { AuthService } from '../../services/auth.service';
import { EventBusService } from '../../services/event-bus.service';
import { FeedbackService } from '../../services/feedback.service';
import {
  errorCard,
  leave,
  markedRows,
  submitButton,
  submitForm,
  textOf,
  typeInto,
} from './account-dom.testing';
import {
  PROFILE_LOAD_FAILED,
  PROFILE_SIGNED_OUT,
  PROFILE_UPDATED,
  PROFILE_UPDATE_FAILED,
  ProfilePage,
} from './profile.page';

/**
 * `extra` is spread last and replaces whole fields: `{ phones: [] }` gives an account without a
 * phone. The token 'tok-1' is what the update call is later expected to carry.
 */
function account(extra: Record<string, unknown> = {}): Account {
  return new Account(
    { email: 'jane@example.com', name: 'Jane Doe', phones: ['6125550142'], ...extra },
    'tok-1',
  );
}

describe('ProfilePage', () => {
  let fixture: ComponentFixture<ProfilePage>;
  let page: ProfilePage;
  let root: HTMLElement;
  let accounts: {
    get: ReturnType<typeof vi.fn>;
    getFresh: ReturnType<typeof vi.fn>;
    update: ReturnType<typeof vi.fn>;
  };
  let dismiss: ReturnType<typeof vi.fn>;
  let steps: string[];
  let toMenu: number;

  // Each mock notes its step before it answers, so `steps` shows the order of the calls. The
  // updates succeed by default, and getFresh finds no account unless a test says otherwise.
  async function open(load: () => Promise<Account | null>) {
    steps = [];
    dismiss = vi.fn(async () => void steps.push('dismiss'));
    accounts = {
      get: vi.fn(() => (steps.push('get'), load())),
      getFresh: vi.fn(async () => null),
      update: vi.fn(async () => ({ success: true })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AccountService, useValue: accounts },
        {
          provide: FeedbackService,
          useValue: {
            showLoading: vi.fn(async () => (steps.push('overlay'), dismiss)),
            whileLoading: FeedbackService.prototype.whileLoading,
          },
        },
      ],
    });
    toMenu = 0;
    // Subscribed before the page is created, so no navigation event from its start is missed.
    TestBed.inject(EventBusService).subscribe('nav:goToMenu', () => toMenu++);
    fixture = TestBed.createComponent(ProfilePage);
    page = fixture.componentInstance;
    root = fixture.nativeElement;
    await settle();
  }

  async function settle() {
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  }

  // Reads the rendered row, not the form model. A missing row gives undefined, so an expected ''
  // also proves that the row is there.
  const value = (control: string) =>
    root.querySelector<HTMLIonInputElement>(`ion-input[formcontrolname="${control}"]`)?.value;

  // The password is typed first because it opens empty and the form is invalid without it.
  async function update(password = 'new-pass') {
    typeInto(root, 'password', password);
    await fixture.whenStable();
    submitForm(root);
    await settle();
  }

  afterEach(() => fixture?.destroy());

  it('loads the account behind the overlay and fills the form, the password empty', async () => {
    await open(async () => account());
    // The load starts as the overlay is put up; the overlay goes once it has ended.
    expect(steps).toEqual(['get', 'overlay', 'dismiss']);
    expect(['email', 'password', 'name', 'phone'].map(value)).toEqual([
      'jane@example.com',
      '',
      'Jane Doe',
      '6125550142',
    ]);
    // All other fields are filled from the account, so the empty password alone keeps the button
    // disabled; one character is enough to enable it.
    expect(submitButton(root).disabled).toBe(true);
    typeInto(root, 'password', 'x');
    await fixture.whenStable();
    expect(submitButton(root).disabled).toBe(false);
    expect(textOf(root.querySelector('.field-help'))).toBe(
      'Both first name and last name, separated by a space.',
    );
  });

  // Each row overrides a form that is otherwise valid, which the empty first row proves. A name
  // needs a space between two parts: 'J D' passes, while '  Jane  ' fails because its spaces are
  // only at the ends. A phone with spaces fails, and so does an e-mail without an @.
  it.each([
    [{}, true],
    [{ name: 'J D' }, true],
    [{ name: 'Jane' }, false],
    [{ name: '  Jane  ' }, false],
    [{ name: 'Jo' }, false],
    [{ phone: '612 555 0142' }, false],
    [{ phone: '' }, false],
    [{ email: 'jane@pizza' }, true],
    [{ email: 'jane.pizza.com' }, false],
    [{ password: '' }, false],
  ])('after loading, %j: button enabled %s', async (values, valid) => {
    await open(async () => account());
    // The row's values are spread after the default password, so `{ password: '' }` really empties
    // it.
    for (const [control, text] of Object.entries({ password: 'x', ...values })) typeInto(root, control, text);
    await fixture.whenStable();
    expect(page.profileForm()?.valid).toBe(valid);
    expect(submitButton(root).disabled).toBe(!valid);
  });

  it('an account without a phone opens with an empty phone and the form invalid', async () => {
    await open(async () => account({ phones: [] }));
    typeInto(root, 'password', 'x');
    await fixture.whenStable();
    expect(value('phone')).toBe('');
    expect(submitButton(root).disabled).toBe(true);
  });

  it('opens invalid for a stored phone with other characters, marked once left', async () => {
    await open(async () => account({ phones: ['(612) 555-0142'] }));
    typeInto(root, 'password', 'x');
    await fixture.whenStable();
    expect(submitButton(root).disabled).toBe(true);
    // The button follows validity alone, but a row is marked only after its input has been left.
    expect(markedRows(root)).toEqual([]);
    leave(root, 'phone');
    await fixture.whenStable();
    expect(markedRows(root)).toEqual(['phone']);
  });

  // The plain Error's own message, 'storage', must not reach the card. A null account is not a
  // failure, so that case expects no card at all.
  it.each([
    [
      'a failing load with a platform text',
      () =>
        Promise.reject(
          new HttpErrorResponse({ status: 401, error: { error: { display_message: 'Session expired' } } }),
        ),
      'Session expired',
    ],
    ['a failing load without one', () => Promise.reject(new Error('storage')), PROFILE_LOAD_FAILED],
    ['nobody signed in', async () => null, null],
  ])('%s: the overlay goes and an empty form shows', async (_what, load, card) => {
    await open(load);
    expect(dismiss).toHaveBeenCalled();
    expect(errorCard(root)).toBe(card);
    expect(['email', 'password', 'name', 'phone'].map(value)).toEqual(['', '', '', '']);
    expect(submitButton(root).disabled).toBe(true);
  });

  it('sends no update while nobody is signed in', async () => {
    await open(async () => null);
    // These values make the form valid, so the submit gets past the validity check and it is the
    // missing account that stops it.
    for (const [control, text] of Object.entries({
      email: 'jane@example.com',
      name: 'Jane Doe',
      phone: '1',
    })) {
      typeInto(root, control, text);
    }
    await update();
    expect(accounts.update).not.toHaveBeenCalled();
    expect(errorCard(root)).toBe(PROFILE_SIGNED_OUT);
    expect(page.submittingForm()).toBe(false);
  });

  it.each([
    ['jane@example.com', ['password', 'name', 'phones']],
    ['Jane@example.com', ['password', 'name', 'phones', 'email']],
    ['jane@pizza.com', ['password', 'name', 'phones', 'email']],
  ])('e-mail %j sends the fields %j', async (email, names) => {
    await open(async () => account());
    typeInto(root, 'email', email);
    typeInto(root, 'name', ' Jane Q Doe');
    await update('pw');
    const [fields, token] = accounts.update.mock.calls[0];
    expect(Object.keys(fields)).toEqual(names);
    // The name goes out untrimmed, with its leading space, and the single phone input is sent as a
    // list.
    expect(fields).toMatchObject({ password: 'pw', name: ' Jane Q Doe', phones: ['6125550142'] });
    if (names.includes('email')) expect(fields.email).toBe(email);
    expect(token).toBe('tok-1');
  });

  it('after a success: the congratulation, the password cleared, the account refreshed', async () => {
    await open(async () => account());
    // The refreshed account carries the new address, which the second update below is compared
    // with.
    accounts.getFresh.mockResolvedValue(account({ email: 'jane@pizza.com' }));
    typeInto(root, 'email', 'jane@pizza.com');
    await update();
    expect(errorCard(root)).toBe(PROFILE_UPDATED);
    expect(value('password')).toBe('');
    expect(page.accountModel.password).toBe('');
    // The cleared password is invalid again, yet its row must not be marked as an error.
    expect(markedRows(root)).toEqual([]);
    expect(textOf(submitButton(root))).toBe('Update');
    // The label is back to 'Update', so the button is disabled by the empty password and not by a
    // running request.
    expect(submitButton(root).disabled).toBe(true);
    expect(accounts.getFresh).toHaveBeenCalledTimes(1);
    // The e-mail now matches the refreshed account and is not sent again.
    await update();
    expect(Object.keys(accounts.update.mock.calls[1][0])).toEqual(['password', 'name', 'phones']);
    expect(errorCard(root)).toBe(PROFILE_UPDATED);
  });

  // The update itself has succeeded by then, so the rejected refresh must neither replace the
  // message nor drop the account already loaded.
  it('a failed refresh leaves the success in place', async () => {
    await open(async () => account());
    accounts.getFresh.mockRejectedValue(new Error('offline'));
    await update();
    expect(errorCard(root)).toBe(PROFILE_UPDATED);
    expect(page.account().email).toBe('jane@example.com');
  });

  // An empty platform text counts as none: both it and a missing body lead to the fallback.
  it.each([
    [{ error: { display_message: 'E-mail taken' } }, 'E-mail taken'],
    [{ error: { display_message: '' } }, PROFILE_UPDATE_FAILED],
    [null, PROFILE_UPDATE_FAILED],
  ])('a failed update (%j) shows %j and keeps the inputs', async (body, card) => {
    await open(async () => account());
    accounts.update.mockRejectedValue(new HttpErrorResponse({ status: 422, error: body }));
    await update('pw');
    expect(errorCard(root)).toBe(card);
    // The typed password stays, so the customer can submit again at once.
    expect(value('password')).toBe('pw');
    expect(submitButton(root).disabled).toBe(false);
    expect(accounts.getFresh).not.toHaveBeenCalled();
  });

  it('leads to the menu on each sign-out while shown, and stops listening once left', async () => {
    await open(async () => account());
    AuthService.authState.next(true);
    expect(toMenu).toBe(0);
    // Two sign-outs in a row count twice, while the sign-in above counts for nothing.
    AuthService.authState.next(false);
    AuthService.authState.next(false);
    expect(toMenu).toBe(2);
    // Called by hand, since no Ionic navigation runs here to trigger it.
    page.ionViewWillLeave();
    AuthService.authState.next(false);
    expect(toMenu).toBe(2);
  });

  it('stops listening when destroyed', async () => {
    await open(async () => account());
    // Destroyed without ionViewWillLeave, so destruction alone has to end the subscription. The
    // second destroy in afterEach does nothing.
    fixture.destroy();
    AuthService.authState.next(false);
    expect(toMenu).toBe(0);
  });
});
