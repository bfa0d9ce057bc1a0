import type { Observable } from 'rxjs';
import type { LatLng } from '../helpers/lat_lng';

/** The device position for the map's users. */
export interface LocationService {
  /** The last fix, published once more to the listeners; fails while there is none. */
  getLocation(): Promise<LatLng>;
  /** The fixes, consecutive equal points left out; each read gives a new stream. */
  readonly onLocationChanged: Observable<LatLng>;
  close(): Promise<void>;
}

export class LocationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** No fix has come from the device yet: not a failure, the position is simply not known. */
export class NoLocationYetException extends LocationException {}

/** The device's location service is off. */
export class DisabledGeoException extends LocationException {}

/** The application may not use the location. */
export class NoAccessGeoException extends LocationException {}
