/*
 * Renders the four account pages with stubbed services and checks what the customer reads on them.
 * The first table pairs each page with a Screen record and compares its title, icon, heading, form
 * rows, button and links with the rendered DOM; the second checks the sentence around the closing
 * link of three pages. The stubs answer just enough for a page to draw, and nothing is submitted
 * here. Each case configures its own TestBed and destroys its fixture at the end.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AccountService } from '../../services/account.service';
import { AppConfig } from '../../services/app-config';
import { AuthService } from '../../services/auth.service';
import { FeedbackService } from '../../services/feedback.service';
import { NavService } from '../../services/nav.service';
import { submitButton, textOf } from './account-dom.testing';
import { ForgotPasswordPage } from './forgot-password.page';
import { ProfilePage } from './profile.page';
import { SignInPage } from './sign-in.page';
import { SignUpPage } from './sign-up.page';

/**
 * The texts one page is expected to show. Fields and links are compared as whole lists, so a
 * missing, extra or reordered entry fails the case.
 */
interface Screen {
  title: string;
  icon: string;
  heading: string;
  /** Floating label, input type. */
  fields: [string, string][];
  button: string;
  links: string[];
}

describe('account pages', () => {
  it.each<[string, Type<unknown>, Screen]>([
    [
      'sign-in',
      SignInPage,
      {
        title: 'Sign In',
        icon: 'ios-lock-outline',
        heading: 'Log into your account',
        fields: [
          ['Email', 'email'],
          ['Password', 'password'],
        ],
        button: 'Sign In',
        links: ['Forgot password?', 'Sign Up'],
      },
    ],
    [
      'forgot-password',
      ForgotPasswordPage,
      {
        title: 'Forgot Password',
        icon: 'ios-mail-outline',
        heading: 'Reset your password',
        fields: [['Email', 'email']],
        button: 'Reset Password',
        links: ['Sign In'],
      },
    ],
    [
      'sign-up',
      SignUpPage,
      {
        title: 'Sign Up',
        icon: 'ios-person-add-outline',
        heading: 'Create your account',
        fields: [
          ['Email', 'email'],
          ['Password', 'password'],
          ['Name', 'text'],
          ['Phone Number', 'tel'],
        ],
        button: 'Sign Up',
        links: ['Forgot password?', 'Sign In'],
      },
    ],
    [
      'profile',
      ProfilePage,
      {
        title: 'Profile',
        icon: 'ios-person-outline',
        heading: 'Profile',
        fields: [
          ['Email', 'email'],
          ['Password', 'password'],
          ['Name', 'text'],
          ['Phone Number', 'tel'],
        ],
        button: 'Update',
        links: [],
      },
    ],
  ])('%s shows its texts', async (_name, pageClass, screen) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: AccountService, useValue: { get: async () => null } },
        { provide: AuthService, useValue: {} },
        { provide: NavService, useValue: {} },
        { provide: AppConfig, useValue: {} },
        {
          provide: FeedbackService,
          useValue: {
            // Two async layers: showLoading resolves to a function, and calling that function
            // dismisses the overlay. whileLoading is the real method, run with this stub as
            // `this`, so any service member it uses has to exist on this object.
            showLoading: async () => async () => undefined,
            whileLoading: FeedbackService.prototype.whileLoading,
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(pageClass);
    // The zero timer lets promise callbacks that are already queued, such as those waiting for the
    // null account, run before the page is read.
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
    const root: HTMLElement = fixture.nativeElement;
    expect(textOf(root.querySelector('ion-title'))).toBe(screen.title);
    expect(root.querySelector<HTMLIonIconElement>('.icon-container ion-icon')?.name).toBe(screen.icon);
    expect(textOf(root.querySelector('.header .text-container'))).toBe(screen.heading);
    const inputs = Array.from(root.querySelectorAll<HTMLIonInputElement>('form ion-input'));
    expect(inputs.map((input) => [input.label, input.type])).toEqual(screen.fields);
    // `every` passes on an empty list, but the line above has already fixed which inputs exist.
    expect(inputs.every((input) => input.labelPlacement === 'floating')).toBe(true);
    expect(textOf(submitButton(root))).toBe(screen.button);
    // Only anchors count as links, so the submit button's text is not in this list.
    expect(Array.from(root.querySelectorAll('a')).map(textOf)).toEqual(screen.links);
    fixture.destroy();
  });

  // The profile page is left out because it has no links, as the table above shows.
  it.each([
    ['sign-in', SignInPage, 'Need an account? Sign Up'],
    ['forgot-password', ForgotPasswordPage, 'Have an account? Sign In'],
    ['sign-up', SignUpPage, 'Have an account? Sign In'],
  ])('%s ends with the line %j', async (_name, pageClass, line) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: AccountService, useValue: {} },
        { provide: AuthService, useValue: {} },
        { provide: NavService, useValue: {} },
        { provide: AppConfig, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(pageClass as Type<unknown>);
    await fixture.whenStable();
    // textOf collapses whitespace, so line breaks in the template around the link do not matter.
    expect(textOf((fixture.nativeElement as HTMLElement).querySelector('.account-links'))).toBe(line);
    fixture.destroy();
  });
});
