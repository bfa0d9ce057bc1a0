import { createKeyValueStore, createProtectedStorage } from '../platform';
import { readSettings } from './start_up';

/*
 * The device's stores, and the settings read from them as soon as the app's script runs: main
 * imports this module before the toolkit, so that the stores open (on a first start the browser
 * makes the protected database) while the rest of the script is evaluated rather than after it.
 */
export const preferences = createKeyValueStore();
export const protectedStorage = createProtectedStorage();
export const storedSettings = readSettings({ preferences, protectedStorage });
