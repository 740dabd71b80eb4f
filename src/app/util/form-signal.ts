import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { AbstractControl, FormArray, FormGroup } from '@angular/forms';
import { Observable, merge } from 'rxjs';

/**
 * The events of the control and of every control under it. Each control is watched on its
 * own: a group reports only its own first touch, not each of its controls'.
 */
export function formEvents(control: AbstractControl): Observable<unknown> {
  return merge(...controlTree(control).map((c) => c.events));
}

/**
 * A signal that changes with every value or status event of the form (see `formEvents`),
 * for computed markers and buttons to read. It stops with `destroyRef` (by default the
 * caller's own).
 */
export function formSignal(
  form: AbstractControl,
  destroyRef: DestroyRef = inject(DestroyRef),
): Signal<number> {
  const tick = signal(0);
  const events = formEvents(form).subscribe(() => tick.update((n) => n + 1));
  destroyRef.onDestroy(() => events.unsubscribe());
  return tick.asReadonly();
}

/** The row mark: the control is invalid and its input has been left at least once. */
export function invalidAndTouched(control: AbstractControl | null | undefined): boolean {
  return !!control && control.invalid && control.touched;
}

/** The control, then the controls under it, as the tree stands now. */
function controlTree(control: AbstractControl): AbstractControl[] {
  const children =
    control instanceof FormGroup || control instanceof FormArray ? Object.values(control.controls) : [];
  return [control, ...children.flatMap((child: AbstractControl) => controlTree(child))];
}
