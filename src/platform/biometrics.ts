/** The kinds of biometric check a device can offer. */
export type BiometricKind = 'face' | 'fingerprint' | 'iris';

/** The texts and behaviour of the system's biometric prompt. */
export interface BiometricPrompt {
  /** Why the check is asked for, shown in the prompt. */
  reason: string;
  /** The cancel button's text on Android; iOS keeps its own. */
  androidCancelTitle: string;
}

/** A failure of the platform's biometric service (not the user's answer). */
export class BiometricPlatformError extends Error {
  override readonly name = 'BiometricPlatformError';
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/** The device's biometric check. */
export interface Biometrics {
  /** Whether the device has biometric hardware it can check with. */
  canCheck(): Promise<boolean>;
  /** The kinds the agent has set up on the device and can be checked with now. */
  availableKinds(): Promise<BiometricKind[]>;
  /**
   * Shows the system's prompt; true when the agent passed, false when the agent cancelled or
   * was not recognised. Fails with `BiometricPlatformError` when the check cannot be made
   * (nothing set up, locked out, no hardware).
   */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

import type { BiometryType } from '@aparajita/capacitor-biometric-auth';

type PluginModule = typeof import('@aparajita/capacitor-biometric-auth');

/** Answers of the prompt that are the agent's "no", not a failure of the service. */
const DECLINED = new Set([
  'userCancel',
  'appCancel',
  'systemCancel',
  'authenticationFailed',
  'userFallback',
]);

const errorCode = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';

function platformError(error: unknown): BiometricPlatformError {
  const message = error instanceof Error ? error.message : String(error);
  return new BiometricPlatformError(message, errorCode(error));
}

/**
 * Biometrics on @aparajita/capacitor-biometric-auth. The plugin's web version only simulates a
 * device: in a browser this adapter answers "no biometrics" without loading it, unless kinds to
 * simulate are given (tests do so; the simulated prompt is the browser's confirmation dialog).
 */
export class CapacitorBiometrics implements Biometrics {
  private plugin?: Promise<{ module: PluginModule; platform: string } | null>;

  constructor(private readonly webSimulation: readonly BiometricKind[] = []) {}

  async canCheck(): Promise<boolean> {
    const loaded = await this.load();
    if (!loaded) return false;
    const result = await this.check(loaded.module);
    return result.isAvailable || result.biometryType !== loaded.module.BiometryType.none;
  }

  async availableKinds(): Promise<BiometricKind[]> {
    const loaded = await this.load();
    if (!loaded) return [];
    const result = await this.check(loaded.module);
    if (!result.isAvailable) return [];
    const kinds = result.biometryTypes.map((type) => kindOf(loaded.module, type));
    return [...new Set(kinds.filter((kind): kind is BiometricKind => kind !== null))];
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    const loaded = await this.load();
    if (!loaded)
      throw new BiometricPlatformError('No biometrics on this device', 'biometryNotAvailable');
    try {
      await loaded.module.BiometricAuth.authenticate({
        reason: prompt.reason,
        ...(loaded.platform === 'android' ? { cancelTitle: prompt.androidCancelTitle } : {}),
        allowDeviceCredential: false,
      });
      return true;
    } catch (error) {
      if (DECLINED.has(errorCode(error))) return false;
      throw platformError(error);
    }
  }

  private async check(module: PluginModule) {
    try {
      return await module.BiometricAuth.checkBiometry();
    } catch (error) {
      throw platformError(error);
    }
  }

  private load() {
    this.plugin ??= this.loadPlugin();
    return this.plugin;
  }

  private async loadPlugin() {
    const { Capacitor } = await import('@capacitor/core');
    const platform = Capacitor.getPlatform();
    if (platform === 'web' && this.webSimulation.length === 0) return null;
    const module = await import('@aparajita/capacitor-biometric-auth');
    if (platform === 'web') {
      const { BiometryType } = module;
      const simulated = {
        face: BiometryType.faceId,
        fingerprint: BiometryType.touchId,
        iris: BiometryType.irisAuthentication,
      };
      await module.BiometricAuth.setBiometryType(this.webSimulation.map((kind) => simulated[kind]));
      await module.BiometricAuth.setBiometryIsEnrolled(true);
    }
    return { module, platform };
  }
}

function kindOf(module: PluginModule, type: BiometryType): BiometricKind | null {
  const { BiometryType } = module;
  switch (type) {
    case BiometryType.faceId:
    case BiometryType.faceAuthentication:
      return 'face';
    case BiometryType.touchId:
    case BiometryType.fingerprintAuthentication:
      return 'fingerprint';
    case BiometryType.irisAuthentication:
      return 'iris';
    default:
      return null;
  }
}

export const biometrics: Biometrics = new CapacitorBiometrics();
