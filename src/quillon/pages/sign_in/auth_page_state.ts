import type { BiometricKind } from '../../../platform';
import { service } from '../../../ql_mobile_common';
import { StateClass } from '../../../ql_mobile_common/state/state_class';
import type { LocalAuthService } from '../../services/local_auth_service';
import { SessionLock } from '../../services/session_lock';
import { sessionReady } from '../../services/session_ready';
import { Settings } from '../../services/settings';

export interface AuthPageView {
  /** The biometric check passed. */
  readonly verified: boolean;
}

/**
 * The lock page of every cold start: the stored PIN or the biometric check, which prompts each
 * time the page comes into view; then the unlock, or the sign-out for a sign-in by SMS code.
 */
export class AuthPageState extends StateClass<AuthPageView> {
  /** The biometric kinds the device offers, face first. */
  readonly kinds: readonly BiometricKind[];
  private prompting = false;
  /** Cleared once the page is left: a check answered later changes nothing. */
  private shown = true;

  constructor(
    private readonly localAuth: LocalAuthService,
    readonly settings: Settings = service.get(Settings),
  ) {
    super({ verified: false });
    const kinds: BiometricKind[] = [];
    if (localAuth.hasFaceBio) kinds.push('face');
    if (localAuth.hasFingerprintBio) kinds.push('fingerprint');
    this.kinds = kinds;
  }

  /** The agent turned the biometric unlock on, and the device offers it. */
  get biometricsOn(): boolean {
    return this.settings.useBiometricAuth && this.localAuth.hasBiometrics;
  }

  get subtitle(): string {
    const base = 'Для входа введите PIN-код';
    if (!this.settings.useBiometricAuth) return base;
    if (this.kinds.includes('face')) return `${base}\nили поднесите телефон к лицу`;
    if (this.kinds.includes('fingerprint')) {
      return `${base}\nили коснитесь сканера отпечатка пальцев`;
    }
    return base;
  }

  /** The check is on, no prompt is open and the page is in view. */
  private get mayPrompt(): boolean {
    return this.biometricsOn && !this.prompting && this.shown;
  }

  verifyPin(code: string): Promise<boolean> {
    return Promise.resolve(code === this.settings.pinCode);
  }

  /** The page came into view. */
  entered(): void {
    this.shown = true;
    void this.authenticate();
  }

  /** Shows the biometric prompt, when it may be shown. */
  async authenticate(): Promise<void> {
    if (!this.mayPrompt) return;
    this.prompting = true;
    const passed = await this.localAuth.authenticate();
    this.prompting = false;
    // The agent may have left the page while the prompt was open.
    if (this.shown) this.set({ verified: passed });
  }

  /**
   * The PIN or the check passed: unlocks the session once start-up has made it, as the
   * workspace opens on the session start-up leaves (an upgrade may sign out).
   */
  async unlock(): Promise<void> {
    this.shown = false;
    await sessionReady();
    service.get(SessionLock).unlock();
  }

  /** Signs the agent out, for the sign-in by SMS code. */
  async signOut(): Promise<void> {
    const [{ AuthApi }] = await Promise.all([import('../../api/auth'), sessionReady()]);
    await service.get(AuthApi).logout();
  }
}
