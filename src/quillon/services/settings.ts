import { buildConfig, type KeyValueStore, type ProtectedStorage } from '../../platform';
import { reportFailure, Server } from '../../ql_mobile_common';
// From their own modules: the models' index loads every model, which the first screen does not need.
import { UserId } from '../../quillon_data_models/helpers/ids';
import { Phone } from '../../quillon_data_models/user/phone';
import type { SessionSettings } from '../api/session_settings';
import { currencyFormat } from '../models/currency_format';
import {
  FULL_LOCKOUT,
  LOCKOUT_SECONDS,
  NO_ATTEMPTS,
  type PinAttempts,
  type PinAttemptStore,
} from './pin_lockout';

/** The secrets, kept only in protected storage under these keys. */
const JWT = 'jwt';
const PIN_CODE = 'pinCodeKey';
/** The PIN pad's count of entries and its lockout, so that a restart resets neither. */
const PIN_ATTEMPTS = 'pinAttempts';
const SECRETS = [JWT, PIN_CODE, PIN_ATTEMPTS] as const;

/**
 * The stored attempts, {"count": n, "lockRunMs": ms or null}; null when unreadable. Earlier
 * versions stored [count, end of the lockout in ms since the epoch]: such a lockout goes on
 * with what was left of it, at most its full length.
 */
function readPinAttempts(text: string): PinAttempts | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const isCount = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0;
  if (Array.isArray(value)) {
    const [count, lockedUntil] = value as unknown[];
    if (!isCount(count)) return null;
    if (typeof lockedUntil !== 'number') return { count, lockRunMs: null };
    const left = Math.min(Math.max(lockedUntil - Date.now(), 0), LOCKOUT_SECONDS * 1000);
    return left === 0 ? NO_ATTEMPTS : { count, lockRunMs: LOCKOUT_SECONDS * 1000 - left };
  }
  if (typeof value !== 'object' || value === null) return null;
  const { count, lockRunMs } = value as Record<string, unknown>;
  if (!isCount(count)) return null;
  if (lockRunMs === null) return { count, lockRunMs };
  return typeof lockRunMs === 'number' && lockRunMs >= 0 ? { count, lockRunMs } : null;
}

/** The keys of the four order-type flags; none of them is stored until the server was asked. */
const SECTION_KEYS = [
  'burialAvailable',
  'subburialAvailable',
  'cremationAvailable',
  'agentServiceAvailable',
] as const;

/** A new preorder's id as JSON: a cremation's own is a number. */
export type FarewellHoldOwner = string | number;

const announcementTimeKey = (agent: UserId) => `lastExistingAnnouncementTime.${agent.toString()}`;

/**
 * The typed view of everything the application keeps between runs. Getters read the values
 * loaded by `initStorage`; setters change them at once and write through in order without
 * waiting. A caller that must be sure a value is stored (the JWT at sign-in, a new PIN) awaits
 * `flush()`.
 */
export class Settings implements PinAttemptStore, SessionSettings {
  /** Money: at most two decimals, groups of thousands, in the Russian locale. */
  static get currencyFormat(): Intl.NumberFormat {
    return currencyFormat();
  }
  static readonly dadataApiKey = buildConfig.dadataKey;
  static readonly supportEmail = buildConfig.supportEmail;
  static readonly supportPhone = new Phone(buildConfig.supportPhone);

  private values: Map<string, string> | null = null;
  private readonly secrets = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();
  private readonly pending = new Set<Promise<void>>();

  constructor(
    private readonly preferences: KeyValueStore,
    private readonly protectedStorage: ProtectedStorage,
  ) {}

  /** Loads both stores; a start without a stored PIN signs the agent out. */
  async initStorage(): Promise<void> {
    const [values, ...secrets] = await Promise.all([
      this.preferences.readAll(),
      ...SECRETS.map((key) => this.protectedStorage.get(key)),
    ]);
    this.values = new Map(values);
    SECRETS.forEach((key, i) => {
      const secret = secrets[i];
      if (secret != null) this.secrets.set(key, secret);
    });
    if (this.pinCode === '') this.clearUserData();
  }

  /** Resolves once every write issued so far is stored; fails if one of them could not be. */
  async flush(): Promise<void> {
    await Promise.all([...this.pending]);
  }

  /**
   * Forgets the agent: identity, contacts, PIN, token, push token and which order types the
   * agent's group has packages for; keeps the device's choices.
   */
  clearUserData(): void {
    for (const key of SECTION_KEYS) this.setText(key, null);
    this.fcmToken = null;
    this.isPhoneConfirmed = false;
    this.useBiometricAuth = false;
    this.phone = null;
    this.pinCode = null;
    this.pinAttempts = null;
    this.firstName = null;
    this.lastName = null;
    this.patronymic = null;
    this.email = null;
    this.userId = null;
    this.jwt = '';
  }

  get userId(): UserId {
    return UserId.of(this.text('userId') ?? '');
  }
  set userId(id: UserId | null) {
    this.setText('userId', id === null ? null : id.toString());
  }

  /** Null until a phone is stored; after sign-out, a phone of the empty text. */
  get phone(): Phone | null {
    const number = this.text('phone');
    return number === null ? null : new Phone(number);
  }
  set phone(phone: Phone | null) {
    this.setText('phone', phone?.number ?? '');
  }

  get firstName(): string {
    return this.text('firstName') ?? '';
  }
  set firstName(name: string | null) {
    this.setText('firstName', name);
  }

  get lastName(): string {
    return this.text('lastName') ?? '';
  }
  set lastName(name: string | null) {
    this.setText('lastName', name);
  }

  get patronymic(): string {
    return this.text('patronymic') ?? '';
  }
  set patronymic(name: string | null) {
    this.setText('patronymic', name);
  }

  get email(): string {
    return this.text('email') ?? '';
  }
  set email(email: string | null) {
    this.setText('email', email);
  }

  get jwt(): string {
    return this.secret(JWT) ?? '';
  }
  set jwt(jwt: string) {
    this.setSecret(JWT, jwt);
  }

  get pinCode(): string {
    return this.secret(PIN_CODE) ?? '';
  }
  set pinCode(pinCode: string | null) {
    this.setSecret(PIN_CODE, pinCode);
  }

  /**
   * While a PIN is stored, a missing or unreadable record counts as a lockout from its start:
   * removing or spoiling the record must not give the pad its attempts back.
   */
  get pinAttempts(): PinAttempts {
    const stored = this.secret(PIN_ATTEMPTS);
    const attempts = stored === null ? null : readPinAttempts(stored);
    if (attempts !== null) return attempts;
    return this.pinCode === '' ? NO_ATTEMPTS : FULL_LOCKOUT;
  }
  set pinAttempts(attempts: PinAttempts | null) {
    this.setSecret(PIN_ATTEMPTS, attempts && JSON.stringify(attempts));
  }

  /** The main server unless a server that may be chosen is stored. */
  get server(): Server {
    return Server.of(this.text('server'));
  }
  set server(server: Server) {
    this.setText('server', server.key);
  }

  get fcmToken(): string {
    return this.text('fcmToken') ?? '';
  }
  set fcmToken(token: string | null) {
    this.setText('fcmToken', token);
  }

  get version(): string {
    return this.text('version') ?? '1.0';
  }
  set version(version: string) {
    this.setText('version', version);
  }

  get useBiometricAuth(): boolean {
    return this.flag('useBiometricAuth');
  }
  set useBiometricAuth(value: boolean) {
    this.setFlag('useBiometricAuth', value);
  }

  get isPhoneConfirmed(): boolean {
    return this.flag('isPhoneConfirmed');
  }
  set isPhoneConfirmed(value: boolean) {
    this.setFlag('isPhoneConfirmed', value);
  }

  get newUser(): boolean {
    return this.flag('newUser');
  }
  set newUser(value: boolean) {
    this.setFlag('newUser', value);
  }

  /**
   * The ids of the new preorders whose open wizards may hold farewell slots: a wizard that the
   * closing of the app left unsaved has its holds released at the next start.
   */
  get farewellHoldOwners(): readonly FarewellHoldOwner[] {
    const text = this.text('farewellHoldOwners');
    if (text === null) return [];
    try {
      const ids: unknown = JSON.parse(text);
      if (!Array.isArray(ids)) return [];
      return ids.filter(
        (id): id is FarewellHoldOwner => typeof id === 'string' || typeof id === 'number',
      );
    } catch {
      return [];
    }
  }
  set farewellHoldOwners(ids: readonly FarewellHoldOwner[]) {
    this.setText('farewellHoldOwners', ids.length === 0 ? null : JSON.stringify(ids));
  }

  get burialSectionAvailable(): boolean {
    return this.flag('burialAvailable');
  }
  set burialSectionAvailable(value: boolean) {
    this.setFlag('burialAvailable', value);
  }

  get subburialSectionAvailable(): boolean {
    return this.flag('subburialAvailable');
  }
  set subburialSectionAvailable(value: boolean) {
    this.setFlag('subburialAvailable', value);
  }

  get cremationSectionAvailable(): boolean {
    return this.flag('cremationAvailable');
  }
  set cremationSectionAvailable(value: boolean) {
    this.setFlag('cremationAvailable', value);
  }

  get agentServiceSectionAvailable(): boolean {
    return this.flag('agentServiceAvailable');
  }
  set agentServiceSectionAvailable(value: boolean) {
    this.setFlag('agentServiceAvailable', value);
  }

  /**
   * Whether the four order-type flags have been set from the server's answer: false until then
   * (and again after sign-out), so that "not asked yet" is told from "asked, none available".
   */
  get sectionsAvailabilityKnown(): boolean {
    return SECTION_KEYS.some((key) => this.text(key) !== null);
  }

  /**
   * Offers every order type for this run only, when the server could not say which have
   * packages: nothing is stored, so that the next start asks again.
   */
  offerEverySectionForThisRun(): void {
    for (const key of SECTION_KEYS) this.loaded().set(key, 'true');
  }

  /**
   * The moment from which news items count as new for the agent: the agent's first visit of the
   * news on this device. Each agent has their own, stored as milliseconds since the epoch; signing
   * out keeps it.
   */
  lastExistingAnnouncementTime(agent: UserId): Date | null {
    const text = this.text(announcementTimeKey(agent));
    const milliseconds = text === null ? Number.NaN : Number(text);
    return Number.isInteger(milliseconds) ? new Date(milliseconds) : null;
  }
  setLastExistingAnnouncementTime(agent: UserId, time: Date | null): void {
    this.setText(announcementTimeKey(agent), time === null ? null : String(time.getTime()));
  }

  /** The related accounts as stored, one text each; related_accounts.ts makes them users. */
  get relatedAccountTexts(): string[] {
    const text = this.text('relatedAccounts');
    return text === null ? [] : (JSON.parse(text) as string[]);
  }
  set relatedAccountTexts(texts: readonly string[]) {
    this.setText('relatedAccounts', JSON.stringify(texts));
  }

  private loaded(): Map<string, string> {
    if (!this.values) throw new Error('Settings are read before initStorage has completed');
    return this.values;
  }

  private text(key: string): string | null {
    return this.loaded().get(key) ?? null;
  }

  private flag(key: string): boolean {
    return this.text(key) === 'true';
  }

  private setFlag(key: string, value: boolean): void {
    this.setText(key, value ? 'true' : 'false');
  }

  /** Stores a text, or removes the key for null. */
  private setText(key: string, value: string | null): void {
    const values = this.loaded();
    if (value === null) {
      values.delete(key);
      this.write(() => this.preferences.remove(key));
    } else {
      values.set(key, value);
      this.write(() => this.preferences.set(key, value));
    }
  }

  private secret(key: string): string | null {
    this.loaded();
    return this.secrets.get(key) ?? null;
  }

  private setSecret(key: string, value: string | null): void {
    this.loaded();
    if (value === null) {
      this.secrets.delete(key);
      this.write(() => this.protectedStorage.remove(key));
    } else {
      this.secrets.set(key, value);
      this.write(() => this.protectedStorage.set(key, value));
    }
  }

  /**
   * Issues a write after those before it. A failure is reported on the event bus (its message
   * names the store's trouble, never the value) and fails `flush` for a caller waiting on it.
   */
  private write(operation: () => Promise<void>): void {
    const done = this.writes.then(operation);
    this.writes = done.catch(() => undefined);
    this.pending.add(done);
    done.then(
      () => this.pending.delete(done),
      (error: unknown) => {
        this.pending.delete(done);
        reportFailure(error, { stackTrace: null });
      },
    );
  }
}
