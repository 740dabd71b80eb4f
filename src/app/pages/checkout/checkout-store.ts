import { DestroyRef, Injectable, Signal, computed, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { formSignal, invalidAndTouched } from '../../util/form-signal';
import { buildCheckoutForm, modelFromForm, syncForm } from './checkout-form';
import { CheckoutShows, whatShows } from './checkout-shows.rules';
import { CheckoutEvent, CheckoutState, FollowUp, initialCheckoutState } from './checkout-state';
import { giftCardCoversTotal } from './gift-card/checkout-gift-card.rules';
import { checkoutTransition } from './checkout-state.rules';
import { cardChoice } from './submission/checkout-submission.rules';

/**
 * The one owner of the checkout screen's state. It keeps the state private and changes it
 * only through `dispatch`, whose event checkout-state.rules.ts hands to its topic's case; the
 * checkout form follows the state. What a transition asks of the screen beyond its state
 * (a toast, a reload, a gift card applied again) goes to the page's `react`, which hands it
 * to the operation that does it.
 */
@Injectable()
export class CheckoutStore {
  private readonly current = signal<CheckoutState>(initialCheckoutState());
  private readonly form = signal<FormGroup | null>(null);
  /** Bumped when the state changes the form without its events. */
  private readonly tick = signal(0);
  private readonly formEvents = signal<Signal<number> | null>(null);
  private readonly queue: FollowUp[] = [];
  private draining = false;
  private react: (followUp: FollowUp) => void = () => undefined;

  /** The whole state, read-only. */
  readonly state: Signal<CheckoutState> = this.current.asReadonly();
  /** What shows: one rule for every section and row. */
  readonly shows: Signal<CheckoutShows> = computed(() => whatShows(this.current()));
  /** The checkout form, built once the restaurant is reloaded. */
  readonly checkoutForm: Signal<FormGroup | null> = this.form.asReadonly();
  /** Changes with every value or status change of the form, so the row marks follow it. */
  readonly formTick: Signal<number> = computed(() => this.tick() + (this.formEvents()?.() ?? 0));

  private readonly destroyRef = inject(DestroyRef);

  /** The page's handler of follow-ups (set once, by the page). */
  onFollowUp(react: (followUp: FollowUp) => void): void {
    this.react = react;
  }

  dispatch(event: CheckoutEvent): void {
    const before = this.current();
    const { state, followUps } = checkoutTransition(before, event);
    this.current.set(state);
    if (event.type === 'restaurantLoaded' && !this.form()) this.buildForm();
    else this.follow(before.model.type !== state.model.type);
    this.queue.push(...followUps);
    this.drain();
  }

  /** True while the control at `path` ("name", "ccFields.tip", "customFields.x") is invalid and touched. */
  fieldError(path: string): boolean {
    this.formTick();
    return invalidAndTouched(this.form()?.get(path));
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) this.react(next);
    } finally {
      this.draining = false;
    }
  }

  private buildForm(): void {
    const state = this.current();
    if (!state.restaurant) return;
    const form = buildCheckoutForm(state.restaurant, state.model);
    this.formEvents.set(formSignal(form, this.destroyRef));
    const values = form.valueChanges.subscribe(() =>
      this.dispatch({ type: 'formEdited', model: modelFromForm(form, this.current().model) }),
    );
    this.destroyRef.onDestroy(() => values.unsubscribe());
    this.form.set(form);
    this.follow(true);
    this.dispatch({ type: 'formEdited', model: modelFromForm(form, state.model) });
  }

  /** The form's values and enabled controls as the state has them. */
  private follow(typeChanged: boolean): void {
    const form = this.form();
    const state = this.current();
    if (!form || !state.restaurant) return;
    const changed = syncForm(
      form,
      {
        model: state.model,
        restaurant: state.restaurant,
        card: cardChoice(state.model, state.restaurant, state.account),
        coversTotal: giftCardCoversTotal(state),
      },
      typeChanged,
    );
    if (changed) this.tick.update((n) => n + 1);
  }
}
