import { AppException, service, type Server, type ServiceLocator } from '../../../ql_mobile_common';
import { ExtendedState, type ExtendedView } from '../../../ql_mobile_common/state';
import {
  isNotBlankAndValidPhone,
  isValidEmail,
  PropertyController,
  stringValueFilter,
} from '../../../ql_mobile_common/services';
import { UsersClient, VerificationsClient } from '../../../quillon_api_client';
import { Phone } from '../../../quillon_data_models';
import { ApiClient, HttpException } from '../../../rest_api_client';
import { AuthApi } from '../../api/auth';
import { apiAddresses, apiClientRegistration } from '../../services/app_services';
import { serverMessage } from '../../services/failure_text';
import { LocalAuthService } from '../../services/local_auth_service';
import { SessionLock } from '../../services/session_lock';
import { Settings } from '../../services/settings';
import { currentVersion } from '../../services/version';
import type { PhoneConfirmationRequest } from './phone_confirmation_alert_state';
import { LICENSES_LIST_ROUTE, PHONE_AUTH_ROUTE, ROOT_ROUTE, SET_PIN_ROUTE } from '../page_paths';

/** The routes the profile opens: on top of it, or as the only page left. */
export type ProfileRoute =
  typeof ROOT_ROUTE | typeof PHONE_AUTH_ROUTE | typeof SET_PIN_ROUTE | typeof LICENSES_LIST_ROUTE;
export type ProfileNavigation = 'push' | 'root';

export interface ProfileStateOptions {
  /** Shows the phone confirmation dialog and completes with its result. */
  confirmPhone: (request: PhoneConfirmationRequest) => Promise<boolean | undefined>;
  navigate: (route: ProfileRoute, how: ProfileNavigation) => void;
  locator?: ServiceLocator;
}

/** The number is confirmed already. */
const ALREADY_CONFIRMED = 435;

export interface ProfileView extends ExtendedView {
  readonly phoneEditing: boolean;
  readonly emailEditing: boolean;
  /** The application's version; empty until known. */
  readonly version: string;
  /**
   * The biometric unlock as this page last read or switched it; the switch itself shows the
   * stored setting, which other pages (the biometric offer after a new PIN) may change.
   */
  readonly useBiometricAuth: boolean;
}

/**
 * The agent's account screen: the inline phone and e-mail editing, biometric unlock, the
 * server change and the sign-out. The services come from the locator when they are used, so
 * the page shows without those it does not call.
 */
export class ProfileState extends ExtendedState<ProfileView> {
  readonly phoneController: PropertyController<Phone>;
  readonly emailController: PropertyController<string>;
  private readonly locator: ServiceLocator;

  constructor(private readonly options: ProfileStateOptions) {
    const locator = options.locator ?? service;
    super({
      phoneEditing: false,
      emailEditing: false,
      version: '',
      useBiometricAuth: locator.get(Settings).useBiometricAuth,
    });
    this.locator = locator;
    this.phoneController = new PropertyController(this.settings.phone, false, {
      validator: isNotBlankAndValidPhone,
    });
    this.emailController = new PropertyController<string>(this.settings.email, false, {
      validator: isValidEmail,
      valueFilter: stringValueFilter,
    });
  }

  get settings(): Settings {
    return this.locator.get(Settings);
  }

  /** Signed in and unlocked in this run; a locked session sees only support and the server. */
  get signedIn(): boolean {
    return this.locator.get(SessionLock).isUnlocked;
  }

  get hasBiometrics(): boolean {
    return this.locator.get(LocalAuthService).hasBiometrics;
  }

  /** Finds out the version the footer shows. */
  protected override onStart(): void {
    currentVersion().then(
      (version) => {
        this.set({ version });
      },
      () => undefined,
    );
  }

  /** Opens a page on top of the profile. */
  open(route: typeof SET_PIN_ROUTE | typeof LICENSES_LIST_ROUTE): void {
    this.options.navigate(route, 'push');
  }

  editPhone(): void {
    this.set({ phoneEditing: true });
  }

  editEmail(): void {
    this.set({ emailEditing: true });
  }

  /** The phone line's check mark: a valid new number is confirmed by SMS before it is stored. */
  async confirmPhone(): Promise<void> {
    const controller = this.phoneController;
    controller.showValidationMsg.next(true);
    const phone = controller.value;
    if (!controller.isValidValue || phone === null) return;
    await this.verifyPhone(phone);
  }

  async verifyPhone(phone: Phone): Promise<void> {
    if (phone.equals(this.settings.phone)) {
      this.set({ phoneEditing: false });
      return;
    }
    await this.wrapLoader(
      async () => {
        try {
          await this.locator.get(VerificationsClient).requestPhoneVerificationCode(phone);
        } catch (error) {
          // Confirmed already, but not by this agent: the number is not taken as the agent's.
          if (error instanceof HttpException && error.statusCode === ALREADY_CONFIRMED) {
            throw new AppException(serverMessage(error), String(error));
          }
          throw error;
        }
        const confirmed = await this.options.confirmPhone({
          phone,
          isPhoneChange: true,
          backCloses: true,
        });
        if (confirmed === true) this.savePhone(phone);
      },
      { doRetry: false },
    );
  }

  /** The e-mail line's check mark: a valid new address is sent, then stored. */
  async confirmEmail(): Promise<void> {
    const controller = this.emailController;
    controller.showValidationMsg.next(true);
    if (!controller.isValidValue) return;
    const email = controller.value;
    if ((email ?? '') === this.settings.email) {
      this.set({ emailEditing: false });
      return;
    }
    await this.wrapLoader(
      async () => {
        await this.locator.get(UsersClient).updateEmail(email);
        this.settings.email = email;
        this.set({ emailEditing: false });
      },
      { doRetry: false },
    );
  }

  /** Switching on asks for the biometric check and stores its answer; switching off does not. */
  async toggleBiometrics(): Promise<void> {
    const { settings } = this;
    if (settings.useBiometricAuth) {
      settings.useBiometricAuth = false;
      this.set({ useBiometricAuth: false });
      return;
    }
    const passed = await this.locator.get(LocalAuthService).authenticate();
    if (!this.mounted) return;
    settings.useBiometricAuth = passed;
    this.set({ useBiometricAuth: passed });
  }

  /** "ВЫЙТИ" of the sign-out dialog. */
  async signOut(): Promise<void> {
    await this.wrapLoader(
      async () => {
        await this.locator.get(AuthApi).logout();
        this.options.navigate(ROOT_ROUTE, 'root');
      },
      { doRetry: false },
    );
  }

  /**
   * Signs out and, whether or not that failed, stores the server, points both API clients at
   * it and opens the phone sign-in as the only page; a failed sign-out is passed on after that.
   */
  async changeServer(server: Server): Promise<void> {
    let failure: { error: unknown } | null = null;
    try {
      await this.locator.get(AuthApi).logout();
    } catch (error) {
      failure = { error };
    }
    this.settings.server = server;
    const addresses = apiAddresses(server);
    this.locator.get(ApiClient).apiUri = addresses.main;
    this.locator.get(apiClientRegistration).apiUri = addresses.registration;
    this.options.navigate(PHONE_AUTH_ROUTE, 'root');
    if (failure) throw failure.error;
  }

  protected override onDispose(): void {
    this.phoneController.dispose();
    this.emailController.dispose();
  }

  private savePhone(phone: Phone): void {
    this.settings.phone = phone;
    this.settings.isPhoneConfirmed = true;
    this.set({ phoneEditing: false });
  }
}
