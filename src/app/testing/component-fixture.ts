import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';

/** Renders a standalone component with these inputs and waits until it is stable. */
export async function render<T>(
  type: Type<T>,
  inputs: Record<string, unknown>,
): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

/** Sets further inputs on a rendered component and waits until it is stable. */
export function update<T>(fixture: ComponentFixture<T>, inputs: Record<string, unknown>): Promise<unknown> {
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.whenStable();
}

export const el = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;

/** An element's text as the customer reads it, white space folded. */
export const textOf = (node: Element | null | undefined) =>
  (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
