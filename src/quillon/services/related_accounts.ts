import { entryOf, parentMap, type JsonValue } from '../../data_model';
// From its own module: the models' index loads every model, which the first screen does not need.
import { Referrer, User } from '../../quillon_data_models/user/user';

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
export function isKeptAccount(account: User): boolean {
  return account instanceof Referrer && account.phoneConfirmed === true;
}

/** The stored text of an account: its JSON map with only the kept keys. */
export function storedAccountText(account: User): string {
  const json = parentMap(account.json);
  const kept: Record<string, JsonValue> = {};
  for (const key of RELATED_ACCOUNT_KEYS) {
    const value = entryOf(json, key);
    if (value !== undefined) kept[key] = value;
  }
  return JSON.stringify(kept);
}

/** A stored account read back as a user (a referrer, since only referrers are stored). */
export function readStoredAccount(text: string): User | null {
  return User.fromJson(JSON.parse(text));
}
