import { Injectable, inject } from '@angular/core';
import { map } from 'rxjs';
import { ApiService } from './api.service';
import { attempt, firstReply } from './promise-calls';
import { UnreadableReplyError } from './screen-requests';
import { AddressValidation } from '../models/address-validation';
import { Id, isObject } from '../models/platform-values';
import { UserPosition } from '../models/user-position';
import { DevicePosition, Geolocation } from '../platform/geolocation/geolocation';
import { KeyValueStore } from '../platform/storage/key-value-store';

export const USER_POSITION_KEY = 'user_position';

/** A flag as the platform sends one: true or false, as a boolean, 0 or 1, or a text of them. */
function isFlagValue(value: unknown): boolean {
  return typeof value === 'boolean' || [0, 1, '0', '1', 'true', 'false'].includes(value as never);
}

/** A stored position serves this long after it was taken. */
export const POSITION_MAX_AGE_MS = 30 * 60 * 1000;
export const POSITION_TIMEOUT_MS = 5000;

/** A stored position that can be used as it is: a date and numeric coordinates. */
function readablePosition(record: unknown): record is UserPosition {
  if (!isObject(record) || !isObject(record['coords'])) return false;
  const { accuracy, latitude, longitude } = record['coords'];
  const date = record['date'];
  return (
    (typeof date === 'string' || date instanceof Date) &&
    [accuracy, latitude, longitude].every((n) => typeof n === 'number' && Number.isFinite(n))
  );
}

/**
 * The device position (reused from storage while younger than 30 minutes) and the
 * platform's verdict on a delivery address. Each screen that needs it provides its own.
 */
@Injectable()
export class AddressService extends ApiService {
  private readonly store = inject(KeyValueStore);
  private readonly geolocation = inject(Geolocation);

  /** POST addresses/validate; the reply tells whether the address was found and is delivered to. */
  validate(
    restaurantId: Id | null | undefined,
    address: string | null | undefined,
    addressLine2: string | null | undefined,
    zip: string | null | undefined,
  ): Promise<AddressValidation> {
    return firstReply(() =>
      this.postRequest<unknown>('addresses/validate', {
        restaurant_id: restaurantId,
        address,
        address_line_2: addressLine2,
        zip,
      }).pipe(
        map((reply) => {
          // Without a readable verdict the restaurant would read as not delivering.
          if (!isObject(reply) || !isFlagValue(reply['can_deliver'])) throw new UnreadableReplyError();
          return reply as AddressValidation;
        }),
      ),
    );
  }

  /**
   * The stored position while it is younger than 30 minutes (as stored, its date a text),
   * otherwise a fresh fix, which is stored. Fails without a value when no fix comes.
   */
  getUserLocation(): Promise<UserPosition> {
    return this.loadUserPosition()
      .catch(() => null)
      .then((stored) => {
        if (readablePosition(stored)) {
          const takenAt = new Date(stored.date).getTime();
          if (Date.now() < takenAt + POSITION_MAX_AGE_MS) return stored;
        }
        // No record, an unreadable one or an old one: ask the device.
        return this.askUserPosition().then(
          (fix) => {
            const position = new UserPosition(new Date(), {
              accuracy: fix.coords.accuracy,
              latitude: fix.coords.latitude,
              longitude: fix.coords.longitude,
            });
            // The fix is good whether or not it could be kept for later.
            return this.storeUserPosition(position).then(
              () => position,
              () => position,
            );
          },
          () => Promise.reject(),
        );
      });
  }

  /** The device's current position: high accuracy, at most 5000 ms. */
  askUserPosition(): Promise<DevicePosition> {
    return attempt(() =>
      this.geolocation.getCurrentPosition({ timeout: POSITION_TIMEOUT_MS, enableHighAccuracy: true }),
    );
  }

  storeUserPosition(position: UserPosition): Promise<void> {
    return attempt(() => this.store.set(USER_POSITION_KEY, position));
  }

  /** The stored position record, or null. */
  loadUserPosition(): Promise<unknown> {
    return attempt(() => this.store.get<unknown>(USER_POSITION_KEY));
  }
}
