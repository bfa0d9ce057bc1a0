/**
 * A related account as the settings keep it: the user's JSON map. It becomes the `User` model
 * here once the user models exist; until then callers pass and get the users' JSON maps.
 */
export type RelatedAccount = Readonly<Record<string, unknown>>;

/** The user keys kept for a related account, in this order. */
export const RELATED_ACCOUNT_KEYS = [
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
export function isKeptAccount(account: RelatedAccount): boolean {
  return account.role === 'referrer' && account.phone_confirmed === true;
}

/** The stored text of an account: its JSON map with only the kept keys. */
export function storedAccountText(account: RelatedAccount): string {
  const kept: Record<string, unknown> = {};
  for (const key of RELATED_ACCOUNT_KEYS) {
    if (Object.hasOwn(account, key)) kept[key] = account[key];
  }
  return JSON.stringify(kept);
}

export function readStoredAccount(text: string): RelatedAccount {
  return JSON.parse(text) as RelatedAccount;
}
