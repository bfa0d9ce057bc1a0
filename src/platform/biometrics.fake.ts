import {
  BiometricPlatformError,
  type BiometricKind,
  type BiometricPrompt,
  type Biometrics,
} from './biometrics';

/**
 * Biometrics for tests: a device without any by default. `failure` makes every call fail as the
 * platform's service would; `prompts` lists the prompts shown.
 */
export class FakeBiometrics implements Biometrics {
  hardware = false;
  kinds: BiometricKind[] = [];
  /** What the agent answers to the prompt. */
  answer = true;
  failure: BiometricPlatformError | null = null;
  readonly prompts: BiometricPrompt[] = [];

  static withKinds(...kinds: BiometricKind[]): FakeBiometrics {
    const fake = new FakeBiometrics();
    fake.hardware = true;
    fake.kinds = kinds;
    return fake;
  }

  canCheck(): Promise<boolean> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.hardware);
  }

  availableKinds(): Promise<BiometricKind[]> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve([...this.kinds]);
  }

  authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.answer);
  }
}
