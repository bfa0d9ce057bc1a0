import { entryOf, parentMap, type JsonValue } from '../../data_model';
// From its own module: the models' index loads every model, which the first screen does not need.
import { Referrer, User } from '../../quillon_data_models/user/user';
import type { Settings } from './settings';

/** The user keys kept for a related account, in this order. */
const RELATED_ACCOUNT_KEYS = [
  'id',
  'role',
  'account_type',
  'email',
  'phone',
  'lastname',
  'firstname',
  'patronymic',
  'phone_confirmed',
] as const;

/** Only external agents (referrers) whose phone is confirmed are kept. */
function isKeptAccount(account: User): boolean {
  return account instanceof Referrer && account.phoneConfirmed === true;
}

/** The stored text of an account: its JSON map with only the kept keys. */
function storedAccountText(account: User): string {
  const json = parentMap(account.json);
  const kept: Record<string, JsonValue> = {};
  for (const key of RELATED_ACCOUNT_KEYS) {
    const value = entryOf(json, key);
    if (value !== undefined) kept[key] = value;
  }
  return JSON.stringify(kept);
}

/** A stored account read back as a user (a referrer, since only referrers are stored). */
function readStoredAccount(text: string): User | null {
  return User.fromJson(JSON.parse(text));
}

/**
 * The agent's related accounts kept on this device. They live apart from the settings so that
 * the user models load with the pages that show them, not with the first screen.
 */
export function relatedAccounts(settings: Settings): User[] {
  return settings.relatedAccountTexts.map(readStoredAccount).filter((account) => account !== null);
}

/** Keeps only referrers with a confirmed phone; the list given is filtered in place. */
export function keepRelatedAccounts(settings: Settings, accounts: User[]): void {
  for (let i = accounts.length - 1; i >= 0; i--) {
    if (!isKeptAccount(accounts[i] as User)) accounts.splice(i, 1);
  }
  settings.relatedAccountTexts = accounts.map(storedAccountText);
}
