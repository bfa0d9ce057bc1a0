import { describe, expect, it } from 'vitest';
import { anyText, serverUnderTest } from './api_test_kit';

const kit = serverUnderTest();

const DEMO_PHONE = '79161234567';
const post = (path: string, body: unknown, token: string | null = null) =>
  kit.call(path, { method: 'POST', body, token });
const bearer = (res: { headers: Headers }) => res.headers.get('authorization') ?? '';

describe('phone sign-in', () => {
  it('sends a code, makes the agent wait 120 s for another, and signs in with it', async () => {
    expect((await post('/v1/signin/phone', { phone: DEMO_PHONE })).status).toBe(200);
    kit.advance(30);
    const early = await post('/v1/signin/phone', { phone: DEMO_PHONE });
    expect(early).toMatchObject({
      status: 436,
      body: { status: 436, timeout: 90, userMessage: anyText },
    });
    kit.advance(90);
    expect((await post('/v1/signin/phone', { phone: DEMO_PHONE })).status).toBe(200);

    const wrong = await post('/v1/signin/auth', { phone: DEMO_PHONE, code: '0000' });
    expect(wrong).toMatchObject({ status: 401, body: { userMessage: anyText } });
    const ok = await post('/v1/signin/auth', { phone: DEMO_PHONE, code: '1234' });
    expect(ok.body).toMatchObject({ firstname: 'Анна', role: 'referrer', phone: DEMO_PHONE });
    expect(bearer(ok)).toMatch(/^Bearer /);
    // The code is used up, and the token opens the main API with or without "Bearer ".
    expect((await post('/v1/signin/auth', { phone: DEMO_PHONE, code: '1234' })).status).toBe(401);
    for (const token of [bearer(ok), bearer(ok).slice(7)]) {
      expect((await kit.call('/v1.3/preorders', { token })).status).toBe(200);
    }
  });

  it('makes an unnamed account for a new phone, which then registers its name', async () => {
    await post('/v1/signin/phone', { phone: '79990001122' });
    const ok = await post('/v1/signin/auth', { phone: '79990001122', code: '1234' });
    expect(ok.body).toMatchObject({
      firstname: 'unnamed',
      role: 'referrer',
      phone_confirmed: true,
    });
    const named = await post(
      '/v1/user',
      { firstname: 'Олег', lastname: 'unnamed', patronymic: '' },
      bearer(ok),
    );
    expect(named.body).toMatchObject({ firstname: 'Олег', lastname: 'unnamed' });
    expect(named.body).not.toHaveProperty('patronymic');
    expect((await post('/v1/user', { firstname: 'Ол3г' }, bearer(ok))).status).toBe(400);
    expect((await post('/v1/user', { firstname: 'Олег' }, null)).status).toBe(401);
  });

  it('refuses malformed numbers and a blocked account', async () => {
    expect((await post('/v1/signin/phone', { phone: '+7 916 123' })).status).toBe(400);
    expect((await post('/v1/signin/phone', {})).status).toBe(400);
    await post('/v1/signin/phone', { phone: '79260001122' });
    expect((await post('/v1/signin/auth', { phone: '79260001122', code: '1234' })).status).toBe(
      403,
    );
  });
});

describe('phone confirmation of a signed-in agent', () => {
  it('answers 435 for the confirmed number and confirms a new one by code', async () => {
    const own = await kit.call('/v1.3/verifications/phone', { query: { phone: DEMO_PHONE } });
    expect(own).toMatchObject({ status: 435, body: { status: 435 } });
    expect(
      (await kit.call('/v1.3/verifications/phone', { query: { phone: '79035550000' } })).status,
    ).toBe(200);
    expect(
      (await kit.call('/v1.3/verifications/phone', { query: { phone: '79035550000' } })).body,
    ).toMatchObject({
      status: 436,
      timeout: 120,
    });
    expect((await post('/v1.3/verifications/phone', { code: '9999' }, kit.token())).body).toBe(
      false,
    );
    expect((await post('/v1.3/verifications/phone', { code: '1234' }, kit.token())).body).toBe(
      true,
    );
    expect(kit.server.state.users[0]?.json).toMatchObject({
      phone: '79035550000',
      phone_confirmed: true,
    });
  });
});

describe('user name and password, and related accounts', () => {
  it('signs in by password, finds the accounts of the phone and switches to one', async () => {
    expect(
      (await post('/v1.3/users/login/by_username_password', { login: 'agent', password: 'wrong' }))
        .status,
    ).toBe(401);
    const ok = await post('/v1.3/users/login/by_username_password', {
      login: 'agent',
      password: 'demo1234',
    });
    expect(ok.body).not.toHaveProperty('password');
    const accounts = (
      await kit.call('/v1.3/users', {
        query: { status: 'active', role: 'referrer', phone: DEMO_PHONE },
        token: bearer(ok),
      })
    ).body as { id: string; account_type: string }[];
    expect(accounts.map((a) => a.account_type)).toEqual(['физлицо', 'ИП']);
    const other = await post('/v1.3/users/login/relogin', { userId: accounts[1]?.id }, bearer(ok));
    expect(other.body).toMatchObject({ id: accounts[1]?.id, account_type: 'ИП' });
    expect(bearer(other)).not.toBe(bearer(ok));
    const me = (await kit.call('/v1.3/users', { token: bearer(other) })).body as unknown[];
    expect(me).toHaveLength(2);
    // Someone else's account is out of reach.
    expect(
      (await post('/v1.3/users/login/relogin', { userId: '6a0200000000000000000003' }, bearer(ok)))
        .status,
    ).toBe(403);
  });
});

describe('tokens', () => {
  it.each([
    ['no token', null],
    [
      'a token of another secret',
      'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4IiwiZXhwIjo5OTk5OTk5OTk5fQ.c2lnbmF0dXJl',
    ],
    ['garbage', 'Bearer not-a-token'],
  ])('answers 401 to %s', async (_name, token) => {
    const res = await kit.call('/v1.3/preorders', { token });
    expect(res).toMatchObject({ status: 401, body: { status: 401, message: 'Unauthorized' } });
    expect(res.headers.get('authorization')).toBeNull();
  });

  it('lets a token lapse after 12 hours unless an answer renewed it', async () => {
    const token = kit.token();
    kit.advance(11 * 3600);
    const renewed =
      (await kit.call('/v1.3/announcements', { token })).headers.get('authorization') ?? '';
    kit.advance(2 * 3600);
    expect((await kit.call('/v1.3/announcements', { token })).status).toBe(401);
    expect((await kit.call('/v1.3/announcements', { token: renewed })).status).toBe(200);
  });
});
