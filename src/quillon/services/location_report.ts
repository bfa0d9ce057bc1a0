import type { CloudLocationStore, DeviceLocation, LocationRequest } from '../../platform';
import { reportFailure } from '../../ql_mobile_common';

/** The device location prepared for the periodic reports. */
export interface ReportLocation {
  readonly device: DeviceLocation;
  readonly request: LocationRequest;
}

/** The cloud store's account for the reports; empty texts mean no reports are sent. */
export interface CloudAccount {
  readonly email: string;
  readonly password: string;
}

const LOCATION_REPORTS = 'user_locations';

/**
 * Prepares the device location at balanced accuracy with the given interval, and asks the user
 * to turn the location service on when it is off. The permission is not asked here.
 */
export async function initLocationService(
  intervalMs: number,
  device: DeviceLocation,
): Promise<ReportLocation> {
  const location = { device, request: { intervalMs, highAccuracy: false } };
  try {
    if (!(await device.isServiceEnabled())) await device.requestService();
  } catch (error) {
    reportFailure(error);
  }
  return location;
}

/** The cloud user signed in, signing in with the account when nobody is; null on a refusal. */
export async function authenticateFirebaseUser(
  cloud: CloudLocationStore,
  { email, password }: CloudAccount,
): Promise<string | null> {
  try {
    return (await cloud.currentUser()) ?? (await cloud.signIn(email, password));
  } catch (error) {
    reportFailure(error);
    return null;
  }
}

/**
 * Writes one report of the device's position for the user to the cloud store; returns at once
 * and reports its failures on the event bus. Without a configured account, or where the store
 * is not available, nothing is asked and nothing is sent.
 */
export function saveGeolocation(
  userId: string,
  location: ReportLocation,
  cloud: CloudLocationStore,
  account: CloudAccount,
  now: () => number = Date.now,
): void {
  const run = async () => {
    if (account.email === '' || account.password === '' || !(await cloud.available())) return;
    const position = await location.device.currentPosition(location.request);
    const user = await authenticateFirebaseUser(cloud, account);
    if (user === null) return;
    await cloud.addDocument(LOCATION_REPORTS, {
      userId,
      timestamp: now(),
      location: { type: 'Point', coordinates: [position.longitude, position.latitude] },
    });
  };
  run().catch(reportFailure);
}
