/*
 * Drives the street field through its rendered input and rows, with FakeMaps answering in place of
 * the maps service. Tests dispatch the Ionic events the template listens to, call settle to let
 * requests finish and the view render, then read the rows, the recorded requests or the emitted
 * results. Tests about timing pass CLEAR_DELAY_MS to settle, because the list outlives a blur or a
 * tap by that long.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  AddressSuggestionComponent,
  AddressSuggestionResult,
  CLEAR_DELAY_MS,
} from './address-suggestion.component';
import { Restaurant } from '../../models/restaurant';
import { Maps, PlacePrediction } from '../../platform/maps/maps';
import { FakeMaps } from '../../platform/maps/fake-maps';

describe('AddressSuggestionComponent', () => {
  let fixture: ComponentFixture<AddressSuggestionComponent>;
  let field: AddressSuggestionComponent;
  let maps: FakeMaps;
  let results: AddressSuggestionResult[];

  beforeEach(async () => {
    maps = new FakeMaps();
    TestBed.configureTestingModule({ providers: [{ provide: Maps, useValue: maps }] });
    fixture = TestBed.createComponent(AddressSuggestionComponent);
    field = fixture.componentInstance;
    fixture.componentRef.setInput('restaurant', new Restaurant({ id: 1, country: 'US' }));
    results = [];
    field.result.subscribe((r) => results.push(r));
    await settle();
  });

  // Destroying the component also cancels a clear timer that is still pending.
  afterEach(() => fixture.destroy());

  // Waits the given time, then three more timer turns so that the chained promises of a request
  // can resolve, and only then renders. Rendering earlier would show the list as it was before the
  // answer.
  async function settle(ms = 0): Promise<void> {
    await new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const rows = () =>
    [...el().querySelectorAll('.addresses-rows .address-row')].map((r) => r.textContent?.trim());
  const input = () => el().querySelector('ion-input')!;
  async function type(value: string): Promise<void> {
    // The template reads only detail.value, so a plain CustomEvent is enough.
    input().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  }

  it('asks for the whole text, restricted to the country, and lists the predictions in order', async () => {
    const written: (string | null | undefined)[] = [];
    field.address.subscribe((a) => written.push(a));
    await type('12 Oa');
    await type('12 Oak');
    expect(maps.requests.at(-1)).toEqual({ input: '12 Oak', types: ['geocode'], country: 'US' });
    expect(rows()).toEqual([
      '12 Oak Street, Minneapolis, MN, USA',
      '12 Gated Oaks Drive, Minneapolis, MN, USA',
    ]);
    // The model emits on each change of the text, whether or not an answer has come.
    expect(written).toEqual(['12 Oa', '12 Oak']);
  });

  it('empties the list at once when the last character is deleted, even with an answer on its way', async () => {
    await type('M');
    expect(rows().length).toBeGreaterThan(0);
    input().dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Ma' } }));
    // Sent in the same turn as "Ma", so that search is still open. Emptying the field must drop
    // the request as well as the rows, or the late answer would fill the list again.
    input().dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    await settle();
    expect(rows()).toEqual([]);
  });

  it('keeps only the answer to the latest text', async () => {
    // Keeps the resolver of each request, so the test chooses the order of the answers.
    const answers: ((list: PlacePrediction[]) => void)[] = [];
    vi.spyOn(maps, 'getPlacePredictions').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    await type('1');
    await type('12');
    answers[1]([{ description: 'new', place_id: 'b' }]);
    // The answer to "1" comes after the one to "12" and must not replace it.
    answers[0]([{ description: 'old', place_id: 'a' }]);
    await settle();
    expect(rows()).toEqual(['new']);
  });

  it('asks again on focus, and clears the list a moment after the focus leaves', async () => {
    await type('Portland');
    input().dispatchEvent(new CustomEvent('ionBlur'));
    // With no extra wait this ends well before the 350 ms are over, so the rows must still be
    // there.
    await settle();
    expect(rows()).toEqual(['Portland Avenue, Minneapolis, MN, USA']);
    await settle(CLEAR_DELAY_MS);
    expect(rows()).toEqual([]);

    input().dispatchEvent(new CustomEvent('ionFocus'));
    await settle();
    expect(maps.requests.at(-1)?.input).toBe('Portland');
    expect(rows()).toEqual(['Portland Avenue, Minneapolis, MN, USA']);
  });

  it('hands over the details of a tapped row and then clears the list', async () => {
    await type('7 Main');
    // The tap starts the clear timer itself, so the list goes even though no blur is sent here.
    (el().querySelector('.address-row') as HTMLElement).click();
    await settle();
    expect(results).toHaveLength(1);
    const components = results[0].place.address_components.map((c) => [c.types[0], c.long_name]);
    expect(components).toEqual(
      expect.arrayContaining([
        ['street_number', '7'],
        ['route', 'Main Street'],
        ['postal_code', '55414'],
      ]),
    );
    await settle(CLEAR_DELAY_MS);
    expect(rows()).toEqual([]);
  });

  it.each(['NOT_FOUND', 'ERROR'])('emits nothing for place details with the status %s', async (status) => {
    // Only the status "OK" together with a place leads to a result; these replies have neither.
    vi.spyOn(maps, 'getPlaceDetails').mockResolvedValue({ status, place: null });
    await type('7 Main');
    (el().querySelector('.address-row') as HTMLElement).click();
    await settle();
    expect(results).toEqual([]);
  });

  it('shows nothing when the predictions fail', async () => {
    maps.failing = true;
    await type('7 Main');
    expect(rows()).toEqual([]);
    // The container sits outside the condition around the list, so it is there with no rows.
    expect(el().querySelector('#place-container')).not.toBeNull();
  });
});
