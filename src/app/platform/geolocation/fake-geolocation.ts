import { Injectable } from '@angular/core';
import { DevicePosition, Geolocation, GeolocationOptions } from './geolocation';

/**
 * Positioning for tests: answers with `position`, or fails while it is null. With `hold`
 * set, fixes wait until `release()` so that a test can let one arrive late.
 */
@Injectable()
export class FakeGeolocation extends Geolocation {
  position: DevicePosition | null = null;
  hold = false;
  /** The options of every request, in order. */
  readonly requests: GeolocationOptions[] = [];
  private readonly waiting: (() => void)[] = [];

  getCurrentPosition(options: GeolocationOptions): Promise<DevicePosition> {
    this.requests.push(options);
    const answer = () => {
      const position = this.position;
      return position ? Promise.resolve(structuredClone(position)) : Promise.reject(new Error('no position'));
    };
    if (!this.hold) return answer();
    return new Promise<void>((resolve) => this.waiting.push(resolve)).then(answer);
  }

  /** Answers every held request with the position as it is now. */
  release(): void {
    this.hold = false;
    for (const resume of this.waiting.splice(0)) resume();
  }
}
