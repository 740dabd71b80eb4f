import { DestroyRef, Directive, Signal, Type, computed, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { NavService } from '../../services/nav.service';
import { RequestOptions, RequestOutcome, ScreenRequests } from '../../services/screen-requests';
import { formSignal, invalidAndTouched } from '../../util/form-signal';

/** The kind of a page's form request. */
const SUBMIT = 'submit';

/**
 * What the account pages share: the error card's text, the busy submit and its request, and
 * the "field-error" row markers. Each page provides its own `ScreenRequests`.
 */
@Directive()
export abstract class AccountFormPage {
  /** The error card's text; the card shows while it holds a text. */
  readonly errorMessage = signal<string | null>(null);
  /** A request of the page's form is running. */
  readonly submittingForm = signal(false);

  protected readonly destroyRef = inject(DestroyRef);
  protected readonly nav = inject(NavService);
  protected readonly requests = inject(ScreenRequests);

  private readonly watched = signal<readonly Signal<number>[]>([]);
  /** Changes with every change of a watched form, so that markers and the button follow it. */
  private readonly formChanges = computed(() => this.watched().reduce((sum, changes) => sum + changes(), 0));

  /** A reply that arrives once the customer has left the page takes them nowhere. */
  ionViewWillLeave(): void {
    this.requests.drop(SUBMIT);
  }

  /** True while the control is invalid and its input has been left at least once. */
  fieldError(form: FormGroup | null, name: string): boolean {
    this.formChanges();
    return invalidAndTouched(form?.get(name));
  }

  /** The submit button is disabled while the form is invalid or its request runs. */
  submitDisabled(form: FormGroup | null): boolean {
    this.formChanges();
    return !form || form.invalid || this.submittingForm();
  }

  /** Keeps `record` in step with the form's values and the markers with its state. */
  protected watchForm(form: FormGroup, record: Record<string, unknown>): void {
    const changes = formSignal(form, this.destroyRef);
    this.watched.update((watched) => [...watched, changes]);
    const values = form.valueChanges.subscribe(() => Object.assign(record, form.getRawValue()));
    this.destroyRef.onDestroy(() => values.unsubscribe());
  }

  /** Starts a submit: false (and nothing changes) while the form is invalid or a request runs. */
  protected beginSubmit(form: FormGroup | null): boolean {
    if (!form || !form.valid || this.submittingForm()) return false;
    this.errorMessage.set(null);
    this.submittingForm.set(true);
    return true;
  }

  /**
   * Sends the form's request. A failure ends the submit with its message in the error card
   * (the platform's text, else `fallback`); a dropped one (the page was left) just ends it.
   * Only a success is handed back, for the page to go on.
   */
  protected async send<T>(
    call: () => Promise<unknown>,
    options: Pick<RequestOptions<T>, 'read' | 'fallback'>,
  ): Promise<T | null> {
    const outcome: RequestOutcome<T> = await this.requests.run(SUBMIT, call, { ...options, toast: false });
    if (outcome.status === 'done') return outcome.value;
    this.endSubmit(outcome.status === 'failed' ? outcome.message : null);
    return null;
  }

  /**
   * The links between the account pages: the loaded page becomes the root, without
   * parameters. A page that cannot be loaded (offline) leaves this one in place.
   */
  protected async openAsRoot(
    load: () => Promise<Type<unknown>>,
    params?: Record<string, unknown>,
  ): Promise<void> {
    try {
      const page = await load();
      await (params ? this.nav.setRoot(page, params) : this.nav.setRoot(page));
    } catch {
      // This page stays.
    }
  }

  protected endSubmit(message: string | null = null): void {
    this.errorMessage.set(message || null);
    this.submittingForm.set(false);
  }
}
