import { debounceTime, distinctUntilChanged, type Observable, Subject, Subscription } from 'rxjs';
import { type DeviceLocation, type DevicePosition, deviceLocation } from '../../../platform';
import { type LatLng, latLng, sameLatLng } from '../helpers/lat_lng';
import {
  DisabledGeoException,
  type LocationService,
  NoAccessGeoException,
  NoLocationYetException,
} from './location_service';

const LOCATION_UPDATE_INTERVAL_MS = 5000;
const LOCATION_DISTANCE_FILTER_M = 1;
/** A fix is passed on once the device has been quiet this long after it. */
const LOCATION_DEBOUNCE_MS = 5000;

const toLatLng = (position: DevicePosition): LatLng =>
  latLng(position.latitude, position.longitude);

/**
 * Follows the device's fixes and publishes them calmly: the first fix at once, then the latest
 * fix whenever the device has been quiet for 5 s. Start-up begins on construction: it asks for
 * the location service and the permission; when either is refused, no fix is ever published.
 */
export class DefaultLocationServiceImpl implements LocationService {
  private readonly fixes = new Subject<LatLng>();
  private readonly subscriptions = new Subscription();
  private closed = false;
  private last: LatLng | undefined;

  constructor(private readonly device: DeviceLocation = deviceLocation) {
    // A failed start-up leaves the service silent; its users see that no fix arrives.
    this.start().catch(() => undefined);
  }

  /** The last fix the device gave; none before the first. */
  get lastFix(): LatLng | undefined {
    return this.last;
  }

  get onLocationChanged(): Observable<LatLng> {
    return this.fixes.pipe(distinctUntilChanged(sameLatLng));
  }

  getLocation(): Promise<LatLng> {
    const last = this.last;
    if (!last)
      return Promise.reject(new NoLocationYetException('Местоположение ещё не определено'));
    this.fixes.next(last);
    return Promise.resolve(last);
  }

  close(): Promise<void> {
    this.closed = true;
    this.fixes.complete();
    this.subscriptions.unsubscribe();
    return Promise.resolve();
  }

  private async start(): Promise<void> {
    if (!(await this.device.isServiceEnabled()) && !(await this.device.requestService())) {
      throw new DisabledGeoException('Turn on geolocation in device settings');
    }
    if (!(await this.device.hasPermission()) && !(await this.device.requestPermission())) {
      throw new NoAccessGeoException('Allow access to geolocation in device settings');
    }
    if (this.closed) return;
    const quiet = new Subject<LatLng>();
    this.subscriptions.add(
      quiet.pipe(debounceTime(LOCATION_DEBOUNCE_MS)).subscribe((fix) => {
        this.fixes.next(fix);
      }),
    );
    const request = {
      intervalMs: LOCATION_UPDATE_INTERVAL_MS,
      distanceFilterM: LOCATION_DISTANCE_FILTER_M,
      highAccuracy: true,
    };
    this.subscriptions.add(
      this.device.positions(request).subscribe({
        next: (position) => {
          const fix = toLatLng(position);
          const first = !this.last;
          this.last = fix;
          if (first) this.fixes.next(fix);
          quiet.next(fix);
        },
        // A watch that cannot start leaves the service without fixes, like a refused start-up.
        error: () => undefined,
      }),
    );
  }
}
