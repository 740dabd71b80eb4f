import { DestroyRef, Directive, Type, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { merge } from 'rxjs';
import { ApiService } from '../../services/api.service';
import { NavService } from '../../services/nav.service';

/**
 * What the account pages share: the error card's text, the busy submit, the "field-error"
 * row markers, and whether the page is still the one on screen.
 */
@Directive()
export abstract class AccountFormPage {
  /** The error card's text; the card shows while it holds a text. */
  readonly errorMessage = signal<string | null>(null);
  /** A request of the page's form is running. */
  readonly submittingForm = signal(false);

  protected readonly destroyRef = inject(DestroyRef);
  protected readonly nav = inject(NavService);

  /** False once the customer has left the page, so a late reply navigates nowhere. */
  protected onScreen = true;

  /** Bumped on every change of a watched form, so that markers and the button follow it. */
  private readonly formChanges = signal(0);

  constructor() {
    this.destroyRef.onDestroy(() => (this.onScreen = false));
  }

  ionViewWillEnter(): void {
    this.onScreen = true;
  }

  ionViewWillLeave(): void {
    this.onScreen = false;
  }

  /** True while the control is invalid and its input has been left at least once. */
  fieldError(form: FormGroup | null, name: string): boolean {
    this.formChanges();
    const control = form?.get(name);
    return !!control && control.invalid && control.touched;
  }

  /** The submit button is disabled while the form is invalid or its request runs. */
  submitDisabled(form: FormGroup | null): boolean {
    this.formChanges();
    return !form || form.invalid || this.submittingForm();
  }

  /**
   * Keeps `record` in step with the form's values and the markers with its state. Each
   * control is watched on its own: the group reports only its own first touch.
   */
  protected watchForm(form: FormGroup, record: Record<string, unknown>): void {
    const changes = merge(form.events, ...Object.values(form.controls).map((control) => control.events)).subscribe(
      () => this.formChanges.update((n) => n + 1),
    );
    const values = form.valueChanges.subscribe(() => Object.assign(record, form.getRawValue()));
    this.destroyRef.onDestroy(() => {
      changes.unsubscribe();
      values.unsubscribe();
    });
  }

  /** Starts a submit: false (and nothing changes) while the form is invalid or a request runs. */
  protected beginSubmit(form: FormGroup | null): boolean {
    if (!form || !form.valid || this.submittingForm()) return false;
    this.errorMessage.set(null);
    this.submittingForm.set(true);
    return true;
  }

  /** A failed request: the platform's text in the error card (none without one). */
  protected submitFailed(error: unknown): void {
    this.endSubmit(ApiService.errorMessage(error));
  }

  /**
   * The links between the account pages: the loaded page becomes the root, without
   * parameters. A page that cannot be loaded (offline) leaves this one in place.
   */
  protected async openAsRoot(load: () => Promise<Type<unknown>>): Promise<void> {
    try {
      await this.nav.setRoot(await load());
    } catch {
      // This page stays.
    }
  }

  protected endSubmit(message: string | null = null): void {
    this.errorMessage.set(message || null);
    this.submittingForm.set(false);
  }
}
