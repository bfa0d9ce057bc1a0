import { MapTilesLayer, MapWidgetController, NoLocationYetException } from '../../map_widget';
import { pushMessaging, type PushMessaging } from '../../platform';
import { AppException, reportFailure, service, type ServiceLocator } from '../../ql_mobile_common';
import type { OrderType, User } from '../../quillon_data_models';
import { PackagesClient, type LoginClient } from '../../quillon_api_client';
import { PackagesCache } from '../services/packages_cache';
import { ServicesService } from '../services/services_service';
import type { Settings } from '../services/settings';
import { PushTokenRegistration, type DeviceTokenRegistry } from './push_token_registration';

const countOf = (counts: ReadonlyMap<OrderType, number>, orderType: string): number =>
  [...counts].find(([type]) => type.value === orderType)?.[1] ?? 0;

export interface AuthApiOptions {
  /** The device's push messaging: its token is registered, and deleted at sign-out. */
  push?: PushMessaging;
  /** Holds the services that sign-out resets and the packages resource. */
  locator?: ServiceLocator;
}

/**
 * Turns a sign-in into a signed-in application and a sign-out back into a clean one: stores
 * the agent's data, keeps the device's push token registered on the server, signs out, and finds
 * out which order types have packages.
 */
export class AuthApi {
  private readonly tokens: PushTokenRegistration;
  private readonly push: PushMessaging;
  private readonly locator: ServiceLocator;
  /** The sign-out under way, which every other call for one joins. */
  private signingOut: Promise<void> | null = null;
  /** A sign-out has ended; with no JWT stored since, nobody is left to sign out. */
  private signedOut = false;

  constructor(
    private readonly loginClient: LoginClient,
    private readonly settings: Settings,
    private readonly deviceTokens: DeviceTokenRegistry,
    { push = pushMessaging, locator = service }: AuthApiOptions = {},
  ) {
    this.push = push;
    this.locator = locator;
    this.tokens = new PushTokenRegistration(settings, deviceTokens, push);
  }

  /** Fails with the sign-in call's failure; nothing is stored then. */
  async login(username: string, password: string): Promise<void> {
    this.onLoginRoutine(await this.loginClient.loginByUsernamePassword(username, password));
  }

  /** Stores the signed-in agent's data, then registers the push token and asks for a position. */
  onLoginRoutine(user: User): void {
    const { settings } = this;
    settings.userId = user.id;
    settings.phone = user.phone;
    settings.firstName = user.firstName;
    settings.lastName = user.lastName;
    settings.patronymic = user.patronymic;
    settings.email = user.email;
    settings.isPhoneConfirmed = true;
    void this.sendFcmToken();
    // Only wakes the location service up; the position itself is not needed here, and that
    // none is known yet is no failure.
    this.locator
      .get(MapWidgetController)
      .locationService.getLocation()
      .catch((error: unknown) => {
        if (!(error instanceof NoLocationYetException)) reportFailure(error, { stackTrace: null });
      });
  }

  /** Never fails: failures are reported and the registration is tried again 300 s later. */
  sendFcmToken(): Promise<void> {
    return this.tokens.sendFcmToken();
  }

  /**
   * Signs the agent out: removes the push token on the server, forgets the agent's data, the
   * services map's places and the packages, gives the map a fresh controller over the same
   * location service, and deletes this installation's push registration. Never fails because of
   * the server. Refusals that arrive together (and the refusal of the token removal itself)
   * each call this: they join the sign-out under way, and after it find nobody signed in.
   */
  logout(): Promise<void> {
    if (this.signingOut) return this.signingOut;
    if (this.signedOut && this.settings.jwt === '') return Promise.resolve();
    this.signingOut = this.signOut().finally(() => {
      this.signingOut = null;
      this.signedOut = true;
    });
    return this.signingOut;
  }

  /**
   * Sets the four order-type flags from the package counts of the server. When the counts cannot
   * be had, every flag is set for this run only, so that the menu offers every order type and the
   * next start asks again, and `AppException` is raised.
   */
  async requestAvailablePackages(): Promise<void> {
    const { settings } = this;
    try {
      const counts = await this.locator.get(PackagesClient).fetchPackagesCountsByOrderType();
      settings.burialSectionAvailable = countOf(counts, 'захоронение') > 0;
      settings.subburialSectionAvailable = countOf(counts, 'подзахоронение') > 0;
      settings.cremationSectionAvailable = countOf(counts, 'кремация') > 0;
      settings.agentServiceSectionAvailable = countOf(counts, 'агентские услуги') > 0;
    } catch (error) {
      settings.offerEverySectionForThisRun();
      throw new AppException(
        'Не удалось получить список доступных пакетов. В списке показаны все возможные типы заказов.',
        String(error),
      );
    }
  }

  private async signOut(): Promise<void> {
    const { settings, locator } = this;
    const token = settings.fcmToken;
    if (token !== '') await this.deviceTokens.remove(token).catch(reportFailure);
    settings.clearUserData();
    locator.get(ServicesService).clear();
    locator.get(PackagesCache).clear();
    const old = locator.get(MapWidgetController);
    locator.register(
      MapWidgetController,
      new MapWidgetController(MapTilesLayer.osm(), { locationService: old.locationService }),
    );
    await this.push.deleteToken().catch(reportFailure);
    // The JWT and the PIN are gone from the device before the caller goes on; a failed write
    // has been reported by the settings themselves.
    await settings.flush().catch(() => undefined);
  }
}
