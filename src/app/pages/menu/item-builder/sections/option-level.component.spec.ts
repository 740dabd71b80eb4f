/*
 * Runs the level chooser inside a small host component with a fake alert controller, which records
 * the options of each alert instead of showing it. The tests cover the level reported at the
 * start, the button's text and accessible name, the prices in the alert and what its buttons do.
 * They read the results from the host's `reports` and from `alerts.last`.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';
import type { OptionGroup, OptionLevel } from '../../../../models/menu-item';
import { Restaurant } from '../../../../models/restaurant';
import { LevelConfirmation, OptionLevelComponent } from './option-level.component';

/**
 * Covers the price cases: zero, no price at all, and prices by size. Extra costs 1.50 for Large,
 * while its Small price of 0 falls back to the base price of 1.
 */
const LEVELS: OptionLevel[] = [
  { name: 'Light', price: 0 },
  { name: 'Regular', is_default: true },
  { name: 'Extra', price: 1, prices: { Large: 1.5, Small: 0 } },
];

/**
 * Builds a multi-choice group that shows the chooser. The ids must match the keys used in the
 * `levels` maps below, and `fields` comes last so that a test can override any part.
 */
function group(fields: Partial<OptionGroup> = {}): OptionGroup {
  return {
    name: 'Extras',
    uniqueId: 'gr-2',
    isMultiselect: true,
    option_levels: { name: 'How much?', levels: LEVELS },
    options: [{ name: 'Cheese', uniqueId: 'gr-2-opt-0' }],
    ...fields,
  };
}

/**
 * The wrapping `div` stands for the option's row: its counter goes up if a tap on the button
 * bubbles out of the chooser.
 */
@Component({
  imports: [OptionLevelComponent],
  template: `<div (click)="rowTaps = rowTaps + 1">
    <option-level
      [restaurant]="restaurant"
      [group]="group()"
      [option]="group().options[0]"
      [size]="size()"
      [levels]="levels"
      (confirmation)="reports.push($event)"
    />
  </div>`,
})
class HostComponent {
  readonly group = signal(group());
  readonly size = signal('Large');
  restaurant = new Restaurant({ currency: 'USD' });
  levels: Record<string, Record<string, string>> = {};
  reports: LevelConfirmation[] = [];
  rowTaps = 0;
}

describe('OptionLevelComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let alerts: { create: ReturnType<typeof vi.fn>; last?: AlertOptions };

  // Applies `change` before the first rendering, because the chooser reads the stored levels only
  // once, in `ngOnInit`. A level set later would not be picked up.
  async function render(change: (h: HostComponent) => void = () => {}) {
    alerts = {
      create: vi.fn(async (options: AlertOptions) => {
        alerts.last = options;
        return { present: async () => undefined };
      }),
    };
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [{ provide: AlertController, useValue: alerts }],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    change(host);
    await fixture.whenStable();
  }

  const button = () => fixture.nativeElement.querySelector('.level-button') as HTMLElement | null;
  // Steps from the host through the `div` to the chooser, so that tests can await `showLevels`
  // directly.
  const chooser = () =>
    fixture.debugElement.children[0].children[0].componentInstance as OptionLevelComponent;

  afterEach(() => fixture?.destroy());

  // A stored name switches the default off even when it matches no level: `Gone` leaves the button
  // at "Select" and reports nothing. Reports made at the start have `autoSelect` false.
  it.each([
    ['the default level when none is stored', {}, 'Regular', ['Regular']],
    ['the stored level of an edited line', { 'gr-2': { 'gr-2-opt-0': 'Extra' } }, 'Extra', ['Extra']],
    ['nothing for a stored name that matches no level', { 'gr-2': { 'gr-2-opt-0': 'Gone' } }, 'Select', []],
  ])('starts with %s and reports it without ticking', async (_name, levels, label, reported) => {
    await render((h) => (h.levels = levels));
    expect(button()?.textContent?.trim()).toBe(label);
    expect(host.reports.map((r) => [r.level.name, r.autoSelect])).toEqual(reported.map((n) => [n, false]));
  });

  // A name of only spaces is trimmed to nothing, so the word "level" takes its place.
  it.each([
    ['its levels name, lower-cased', 'Amount', {}, 'Cheese amount: Regular'],
    [
      '"level" when the levels have no name',
      ' ',
      { 'gr-2': { 'gr-2-opt-0': 'Gone' } },
      'Cheese level: Select',
    ],
  ])(
    'names its option and %s in its accessible name, with the level shown',
    async (_n, name, levels, label) => {
      await render((h) => {
        h.group.set(group({ option_levels: { name, levels: LEVELS } }));
        h.levels = levels;
      });
      // Ionic hands the name on to the button inside.
      expect(button()!.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe(label);
    },
  );

  // The starting loop doesn't stop at the first match: each default is set and reported, so the
  // last one stays current.
  it('reports each of several default levels in turn and keeps the last', async () => {
    await render((h) =>
      h.group.set(
        group({
          option_levels: {
            name: 'x',
            levels: [
              { name: 'A', is_default: true },
              { name: 'B', is_default: true },
            ],
          },
        }),
      ),
    );
    expect(host.reports.map((r) => r.level.name)).toEqual(['A', 'B']);
    expect(button()?.textContent?.trim()).toBe('B');
  });

  // Either condition makes `withLevels` false, which removes the button and ends `ngOnInit` before
  // it reports.
  it.each([
    ['a group without levels', group({ option_levels: undefined })],
    ['a single-choice group', group({ isMultiselect: false })],
  ])('shows and reports nothing for %s', async (_name, g) => {
    await render((h) => h.group.set(g));
    expect(button()).toBeNull();
    expect(host.reports).toEqual([]);
  });

  it('lists the levels priced for the size chosen now, the current one selected, without toggling the row', async () => {
    await render();
    button()!.click();
    await fixture.whenStable();
    // The tap doesn't wait for `showLevels`, which loads the alert controller with a dynamic
    // import, so the test gives it one more turn of the event loop.
    await new Promise((r) => setTimeout(r));
    expect(host.rowTaps).toBe(0);
    expect(alerts.last?.header).toBe('How much?');
    const inputs = alerts.last!.inputs!;
    expect(inputs.map((i) => [i.label, i.checked])).toEqual([
      ['Light', false],
      ['Regular', true],
      ['Extra ($1.50)', false],
    ]);
    // Prices are worked out each time the alert opens, so a new size shows up at the next opening.
    host.size.set('Small');
    await fixture.whenStable();
    await chooser().showLevels();
    expect(alerts.last!.inputs!.map((i) => i.label)[2]).toBe('Extra ($1.00)');
  });

  it('"Ok" makes the picked level current and reports it as chosen; "Ok" without a pick and "Cancel" change nothing', async () => {
    await render();
    await chooser().showLevels();
    const buttons = alerts.last!.buttons as { text: string; role?: string; handler?: (v: unknown) => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Ok']);
    expect(buttons[0].role).toBe('cancel');
    const ok = buttons[1].handler!;
    ok(undefined);
    // The one report is Regular's from the start; a pick that isn't an object returns before
    // anything is set.
    expect(host.reports.length).toBe(1);
    ok(LEVELS[2]);
    await fixture.whenStable();
    expect(host.reports.at(-1)).toEqual({ level: LEVELS[2], autoSelect: true });
    expect(button()?.textContent?.trim()).toBe('Extra');
    // Reopening ticks the level whose name equals the current one, now Extra.
    await chooser().showLevels();
    expect(alerts.last!.inputs!.map((i) => i.checked)).toEqual([false, false, true]);
  });
});
