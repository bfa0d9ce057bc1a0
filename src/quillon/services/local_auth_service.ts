import {
  BiometricPlatformError,
  biometrics as deviceBiometrics,
  type BiometricKind,
  type Biometrics,
} from '../../platform';

const FACE_REASON = 'Для авторизации с помощью Face Id поднесите телефон к лицу';
const FINGER_REASON = 'Для авторизации, приложите палец к сенсору';

/** Failures of the biometric service go to the debug console and read as "no". */
function platformFailure<T>(answer: T): (error: unknown) => T {
  return (error) => {
    if (!(error instanceof BiometricPlatformError)) throw error;
    console.debug('Biometric authentication failed:', error);
    return answer;
  };
}

/**
 * The application's wrapper of the device's biometric check: `init` finds out once which kinds
 * the device offers; `authenticate` shows the system prompt with the application's texts.
 */
export class LocalAuthService {
  private canCheck = false;
  private available: readonly BiometricKind[] = [];

  constructor(private readonly device: Biometrics = deviceBiometrics) {}

  async init(): Promise<void> {
    this.canCheck = await this.device.canCheck().catch(platformFailure(false));
    this.available = this.canCheck
      ? await this.device.availableKinds().catch(platformFailure<BiometricKind[]>([]))
      : [];
  }

  get hasBiometrics(): boolean {
    return this.available.length > 0;
  }

  get hasFingerprintBio(): boolean {
    return this.available.includes('fingerprint');
  }

  get hasFaceBio(): boolean {
    return this.available.includes('face');
  }

  /** True when the agent passed the check; a failure of the service gives false. */
  authenticate(): Promise<boolean> {
    return this.device
      .authenticate({
        reason: this.hasFaceBio ? FACE_REASON : FINGER_REASON,
        androidCancelTitle: 'Отмена',
      })
      .catch(platformFailure(false));
  }
}
