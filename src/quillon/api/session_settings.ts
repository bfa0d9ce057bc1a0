import type { UserId } from '../../quillon_data_models/helpers/ids';
import type { Phone } from '../../quillon_data_models/user/phone';

/**
 * What the server access reads and writes of the stored settings: the tokens, the signed-in
 * agent and the order types offered. The application's `Settings` implements it and is given
 * in, so that this folder needs nothing of the services.
 */
export interface SessionSettings {
  /** The sign-in token; the empty text when nobody is signed in. */
  jwt: string;
  /** The push token last registered on the server; the empty text when none is. */
  get fcmToken(): string;
  set fcmToken(token: string | null);
  set userId(id: UserId | null);
  set phone(phone: Phone | null);
  set firstName(name: string | null);
  set lastName(name: string | null);
  set patronymic(name: string | null);
  set email(email: string | null);
  set isPhoneConfirmed(value: boolean);
  set burialSectionAvailable(value: boolean);
  set subburialSectionAvailable(value: boolean);
  set cremationSectionAvailable(value: boolean);
  set agentServiceSectionAvailable(value: boolean);
  /** Sets the four order-type flags for this run only. */
  offerEverySectionForThisRun(): void;
  /** Forgets the agent; keeps the device's choices. */
  clearUserData(): void;
  /** Resolves once every write issued so far is stored. */
  flush(): Promise<void>;
}
