import type { Settings } from './settings';

/**
 * Whether the agent may use the pages behind the sign-in: signed in (a JWT is stored) and, in
 * this run of the app, unlocked by the PIN, biometrics or a fresh sign-in. Every cold start is
 * locked.
 */
export class SessionLock {
  private unlocked = false;

  constructor(private readonly settings: Settings) {}

  get isSignedIn(): boolean {
    return this.settings.jwt !== '';
  }

  get isUnlocked(): boolean {
    return this.unlocked && this.isSignedIn;
  }

  unlock(): void {
    this.unlocked = true;
  }

  lock(): void {
    this.unlocked = false;
  }
}
