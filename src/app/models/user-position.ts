/** Coordinates of a device position. */
export interface PositionCoords {
  /** Accuracy radius in metres. */
  accuracy: number;
  latitude: number;
  longitude: number;
}

/**
 * The last device position and when it was taken. Stored as JSON, so a record read back
 * carries its `date` as ISO text.
 */
export class UserPosition {
  constructor(
    public date: Date | string,
    public coords: PositionCoords,
  ) {}
}
