import { HttpError } from './http_errors';
import type { ServerState } from './server_state';
import type { UserRecord } from './wire';

/** The first name of an account that signed in by phone and has not registered a name yet. */
export const UNNAMED = 'unnamed';

/** A phone as the app sends it: eleven digits beginning with 7. */
export function checkPhone(phone: string): string {
  if (!/^7\d{10}$/.test(phone)) {
    throw new HttpError(400, 'Неверный номер телефона', {
      userMessage: 'Проверьте номер телефона: нужны 11 цифр, начиная с 7',
    });
  }
  return phone;
}

/** The external-agent account of a phone, made on its first sign-in with the placeholder name. */
export function accountForPhone(state: ServerState, phone: string): UserRecord {
  const accounts = state.users.filter((u) => u.json.phone === phone && u.json.role === 'referrer');
  const active = accounts.find((u) => u.json.status === 'active');
  if (active) return active;
  if (accounts.length) {
    throw new HttpError(403, 'Аккаунт заблокирован', {
      userMessage: 'Аккаунт заблокирован. Обратитесь к менеджеру',
    });
  }
  const now = state.nowIso();
  const group = state.userGroups[0]?.id;
  const account: UserRecord = {
    json: {
      id: state.newId(),
      lastname: UNNAMED,
      firstname: UNNAMED,
      phone,
      phone_confirmed: true,
      status: 'active',
      role: 'referrer',
      no: `R-${String(100000 + state.users.length + 1)}`,
      ...(group ? { groups: [group], group } : {}),
      can_receive_sms: true,
      account_type: 'физлицо',
      created_at: now,
      updated_at: now,
    },
  };
  state.users.push(account);
  return account;
}
