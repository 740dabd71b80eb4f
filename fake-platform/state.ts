import { demoFixtures, type Fixtures } from './fixtures/demo-brand';

/** In-memory state of one run; reset by tests through POST /__reset. */
export class PlatformState {
  fixtures: Fixtures = demoFixtures();
  /** Per-test switches, set through POST /__control (e.g. { "failNext": "tokens" }). */
  controls: Record<string, unknown> = {};
  nextId = 1000;

  reset(): void {
    this.fixtures = demoFixtures();
    this.controls = {};
    this.nextId = 1000;
  }

  newId(prefix = ''): string {
    return prefix + String(this.nextId++);
  }
}
