/*
 * Tests the counter signal that follows a form's events, and the check that marks a row as
 * invalid. Each signal test builds a fresh nested form and ties the subscription to a child
 * injector, whose destruction must end it.
 */
import { EnvironmentInjector, DestroyRef, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { formSignal, invalidAndTouched } from './form-signal';

describe('formSignal', () => {
  let injector: EnvironmentInjector;
  // Destroying an injector twice throws, so a test that does it itself sets this flag for the
  // cleanup.
  let destroyed: boolean;

  /** Card fields two groups down, as checkout nests them. */
  function nestedForm() {
    return new FormGroup({
      name: new FormControl('', Validators.required),
      ccFields: new FormGroup({ card: new FormControl('', Validators.required) }),
      tips: new FormArray([new FormControl('')]),
    });
  }

  beforeEach(() => {
    // A child injector can be destroyed in a test without tearing down the TestBed's own.
    injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    destroyed = false;
  });

  afterEach(() => {
    if (!destroyed) injector.destroy();
  });

  // A group reports only its own first touch: the second control's touch is seen only when
  // each control is watched.
  it.each([
    [
      'a top control touched after another',
      (f: ReturnType<typeof nestedForm>) => f.controls.name.markAsTouched(),
    ],
    [
      'a nested control touched',
      (f: ReturnType<typeof nestedForm>) => f.controls.ccFields.controls.card.markAsTouched(),
    ],
    [
      'a nested value',
      (f: ReturnType<typeof nestedForm>) => f.controls.ccFields.controls.card.setValue('4111'),
    ],
    ['a control in an array', (f: ReturnType<typeof nestedForm>) => f.controls.tips.at(0).setValue('2')],
    ['a control disabled', (f: ReturnType<typeof nestedForm>) => f.controls.name.disable()],
  ])('changes with %s', (_, change) => {
    const form = nestedForm();
    // Touching the group beforehand also touches the form above it, so neither reports a later
    // touch and only the control's own event can move the signal.
    form.controls.ccFields.markAsTouched();
    const changes = formSignal(form, injector.get(DestroyRef));
    const before = changes();
    change(form);
    expect(changes()).not.toBe(before);
  });

  it('takes the caller’s DestroyRef and stops with it', () => {
    const form = nestedForm();
    // The default DestroyRef comes from inject(), which works only inside an injection context.
    const changes = injector.runInContext(() => formSignal(form));
    form.controls.name.setValue('Ann');
    const seen = changes();
    // One setValue can raise several events, on the control and on its parent, so no exact count
    // is expected.
    expect(seen).toBeGreaterThan(0);
    injector.destroy();
    destroyed = true;
    // The signal stays readable after the destroy, but this change must no longer raise it.
    form.controls.name.setValue('Bea');
    expect(changes()).toBe(seen);
  });
});

describe('invalidAndTouched', () => {
  it.each([
    ['invalid, untouched', '', false, false],
    ['valid, touched', 'x', true, false],
    ['invalid, touched', '', true, true],
  ])('%s: %s', (_, value, touched, marked) => {
    const control = new FormControl(value, Validators.required);
    if (touched) control.markAsTouched();
    expect(invalidAndTouched(control)).toBe(marked);
  });

  it('marks no missing or disabled control', () => {
    const control = new FormControl('', Validators.required);
    // Touched and invalid first, so only the disabling can clear the mark: a disabled control is
    // neither valid nor invalid.
    control.markAsTouched();
    control.disable();
    expect(invalidAndTouched(control)).toBe(false);
    expect(invalidAndTouched(null)).toBe(false);
    expect(invalidAndTouched(undefined)).toBe(false);
  });
});
