import { Observable, Subject } from 'rxjs';
import type { DeviceLocation, DevicePosition, LocationRequest } from './location';

/**
 * Device location for tests: the service switch and the permission are plain fields, the
 * prompts answer with `serviceAnswer` / `permissionAnswer`, and `emit` delivers a fix to every
 * running watch.
 */
export class FakeDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  permissionGranted = true;
  /** What the user answers to the "turn on location" prompt. */
  serviceAnswer = true;
  /** What the user answers to the permission prompt. */
  permissionAnswer = true;
  /** Every call, in order: "isServiceEnabled", "requestService", "positions" and so on. */
  readonly calls: string[] = [];
  /** The requests of the watches started so far. */
  readonly watchRequests: LocationRequest[] = [];
  /** What `currentPosition` answers; an `Error` makes it fail. */
  current: DevicePosition | Error = new Error('Нет местоположения');
  private readonly fixes = new Subject<DevicePosition>();
  private running = 0;

  /** Watches currently subscribed. */
  get activeWatches(): number {
    return this.running;
  }

  emit(latitude: number, longitude: number, accuracy = 5): void {
    this.fixes.next({ latitude, longitude, accuracy, timestamp: Date.now() });
  }

  isServiceEnabled(): Promise<boolean> {
    this.calls.push('isServiceEnabled');
    return Promise.resolve(this.serviceEnabled);
  }

  requestService(): Promise<boolean> {
    this.calls.push('requestService');
    this.serviceEnabled = this.serviceAnswer;
    return Promise.resolve(this.serviceEnabled);
  }

  hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return Promise.resolve(this.permissionGranted);
  }

  requestPermission(): Promise<boolean> {
    this.calls.push('requestPermission');
    this.permissionGranted = this.permissionAnswer;
    return Promise.resolve(this.permissionGranted);
  }

  currentPosition(_request: LocationRequest): Promise<DevicePosition> {
    this.calls.push('currentPosition');
    return this.current instanceof Error
      ? Promise.reject(this.current)
      : Promise.resolve(this.current);
  }

  positions(request: LocationRequest): Observable<DevicePosition> {
    return new Observable<DevicePosition>((subscriber) => {
      this.calls.push('positions');
      this.watchRequests.push(request);
      this.running += 1;
      const subscription = this.fixes.subscribe(subscriber);
      return () => {
        this.running -= 1;
        subscription.unsubscribe();
      };
    });
  }
}
