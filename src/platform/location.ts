import { Observable } from 'rxjs';

/** One position fix of the device. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres. */
  accuracy: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** How fixes are asked for. */
export interface LocationRequest {
  /** Wanted time between fixes (honoured by Android; other platforms decide themselves). */
  intervalMs: number;
  /** Satellite accuracy instead of the cheaper network position. */
  highAccuracy: boolean;
  /** Fixes closer than this to the last delivered one are left out. */
  distanceFilterM?: number;
}

/** The device's location: the location service switch, the permission and the fixes. */
export interface DeviceLocation {
  /** Whether the device's location service is on. */
  isServiceEnabled(): Promise<boolean>;
  /**
   * Asks the user to turn the location service on where the system offers a prompt (Android);
   * resolves whether it is on afterwards.
   */
  requestService(): Promise<boolean>;
  /** Whether the application may use the location. */
  hasPermission(): Promise<boolean>;
  /** Asks the user for the location permission; resolves whether it is granted afterwards. */
  requestPermission(): Promise<boolean>;
  /** One fresh fix; fails with an `Error` when none can be had. */
  currentPosition(request: LocationRequest): Promise<DevicePosition>;
  /**
   * Fixes for as long as the stream is subscribed. A fix that fails is skipped (the platform
   * keeps trying); the stream fails only when the watch cannot be started.
   */
  positions(request: LocationRequest): Observable<DevicePosition>;
}

type Plugin = (typeof import('@capacitor/geolocation'))['Geolocation'];
type PluginPosition = Awaited<ReturnType<Plugin['getCurrentPosition']>>;

/** Native error code of "Location services are not enabled". */
const SERVICE_DISABLED = 'OS-PLUG-GLOC-0007';
/** `GeolocationPositionError.PERMISSION_DENIED` of the browser. */
const BROWSER_PERMISSION_DENIED = 1;
const SERVICE_PROMPT_TIMEOUT_MS = 30_000;

const errorCode = (error: unknown): unknown =>
  typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;

/** The browser rejects with a `GeolocationPositionError`, which is not an `Error`. */
function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  const message =
    typeof error === 'object' && error !== null && 'message' in error
      ? String(error.message)
      : String(error);
  return new Error(message || 'Не удалось определить местоположение');
}

const toPosition = (position: PluginPosition): DevicePosition => ({
  latitude: position.coords.latitude,
  longitude: position.coords.longitude,
  accuracy: position.coords.accuracy,
  timestamp: position.timestamp,
});

const EARTH_RADIUS_M = 6_371_008.8;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres; plenty for a filter of a few metres. */
export function distanceMetres(a: DevicePosition, b: DevicePosition): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const watchOptions = (request: LocationRequest) => ({
  enableHighAccuracy: request.highAccuracy,
  interval: request.intervalMs,
  minimumUpdateInterval: request.intervalMs,
});

/**
 * Location on @capacitor/geolocation. On a device the plugin checks the location service and asks
 * for the permission; on the web it wraps the browser's geolocation, where the service counts as
 * on whenever the browser has geolocation and the permission is asked by requesting a fix.
 * The plugin is loaded on first use.
 */
export class CapacitorDeviceLocation implements DeviceLocation {
  private plugin?: Promise<{ geolocation: Plugin; native: boolean }>;

  private load() {
    this.plugin ??= Promise.all([import('@capacitor/geolocation'), import('@capacitor/core')]).then(
      ([{ Geolocation }, { Capacitor }]) => ({
        geolocation: Geolocation,
        native: Capacitor.isNativePlatform(),
      }),
    );
    return this.plugin;
  }

  async isServiceEnabled(): Promise<boolean> {
    const { geolocation, native } = await this.load();
    if (!native) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      await geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (errorCode(error) === SERVICE_DISABLED) return false;
      throw asError(error);
    }
  }

  async requestService(): Promise<boolean> {
    const { geolocation, native } = await this.load();
    if (native) {
      // Asking for a fix makes Android show its "turn on location" prompt; the fix itself is not
      // needed, and its failure only means the service stayed off.
      await geolocation
        .getCurrentPosition({ enableHighAccuracy: false, timeout: SERVICE_PROMPT_TIMEOUT_MS })
        .catch(() => undefined);
    }
    return this.isServiceEnabled();
  }

  async hasPermission(): Promise<boolean> {
    const { geolocation } = await this.load();
    try {
      const status = await geolocation.checkPermissions();
      return status.location === 'granted' || status.coarseLocation === 'granted';
    } catch {
      // No Permissions API in this browser, or the location service is off.
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    const { geolocation, native } = await this.load();
    if (native) {
      try {
        const status = await geolocation.requestPermissions();
        return status.location === 'granted' || status.coarseLocation === 'granted';
      } catch {
        return false;
      }
    }
    // The browser asks for the permission when a page first asks for a fix.
    try {
      await geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: Infinity });
      return true;
    } catch (error) {
      if (errorCode(error) === BROWSER_PERMISSION_DENIED) return false;
      // No fix in time says nothing about the answer: ask the browser what it was.
      return (await this.hasPermission()) || !('permissions' in navigator);
    }
  }

  async currentPosition(request: LocationRequest): Promise<DevicePosition> {
    const { geolocation } = await this.load();
    try {
      return toPosition(
        await geolocation.getCurrentPosition({ enableHighAccuracy: request.highAccuracy }),
      );
    } catch (error) {
      throw asError(error);
    }
  }

  positions(request: LocationRequest): Observable<DevicePosition> {
    return new Observable<DevicePosition>((subscriber) => {
      let watchId: Promise<string> | undefined;
      let delivered: DevicePosition | undefined;
      const filter = request.distanceFilterM ?? 0;
      this.load()
        .then(({ geolocation }) => {
          if (subscriber.closed) return;
          watchId = geolocation.watchPosition(watchOptions(request), (position) => {
            if (!position) return;
            const fix = toPosition(position);
            if (delivered && distanceMetres(delivered, fix) < filter) return;
            delivered = fix;
            subscriber.next(fix);
          });
          watchId.catch((error: unknown) => {
            subscriber.error(asError(error));
          });
        })
        .catch((error: unknown) => {
          subscriber.error(asError(error));
        });
      return () => {
        const pending = watchId;
        if (!pending) return;
        void Promise.all([pending, this.load()])
          .then(([id, { geolocation }]) => geolocation.clearWatch({ id }))
          .catch(() => undefined);
      };
    });
  }
}

/** The application's device location. */
export const deviceLocation: DeviceLocation = new CapacitorDeviceLocation();
