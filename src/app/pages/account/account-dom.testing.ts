/** DOM helpers for the account pages' unit tests: typing into, leaving and reading form rows. */

function inputOf(root: HTMLElement, control: string): HTMLIonInputElement {
  const input = root.querySelector<HTMLIonInputElement>(`ion-input[formcontrolname="${control}"]`);
  if (!input) throw new Error(`no input for ${control}`);
  return input;
}

/** Types a value as the customer would (Ionic's input event carries the new value). */
export function typeInto(root: HTMLElement, control: string, value: string): void {
  const input = inputOf(root, control);
  input.value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value } }));
}

/** Leaves the input, which marks its control touched. */
export function leave(root: HTMLElement, control: string): void {
  inputOf(root, control).dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
}

/** The controls whose rows carry "field-error", in screen order. */
export function markedRows(root: HTMLElement): string[] {
  return Array.from(root.querySelectorAll('ion-item.field-error ion-input')).map(
    (input) => input.getAttribute('formcontrolname') ?? '',
  );
}

export function submitButton(root: HTMLElement): HTMLIonButtonElement {
  const button = root.querySelector<HTMLIonButtonElement>('account-submit-button ion-button');
  if (!button) throw new Error('no submit button');
  return button;
}

export function textOf(node: Element | null | undefined): string {
  return (node?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The error card's text, or null while it is hidden. */
export function errorCard(root: HTMLElement): string | null {
  const card = root.querySelector('.error-message');
  return card ? textOf(card) : null;
}

export function submitForm(root: HTMLElement): void {
  const form = root.querySelector('form');
  if (!form) throw new Error('no form');
  form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
}

/** Clicks the link (or button) with exactly this text. */
export function clickText(root: HTMLElement, text: string): void {
  const target = Array.from(root.querySelectorAll<HTMLElement>('a, ion-button')).find(
    (el) => textOf(el) === text,
  );
  if (!target) throw new Error(`nothing reads "${text}"`);
  target.click();
}

/** A reply the test answers when it chooses. */
export function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
