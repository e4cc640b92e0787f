import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type BuiltServer } from '../server';
import { audienceOf } from '../account/identity_provider';

describe('per-account endpoints', () => {
  let s: BuiltServer;
  let mine: string;
  let theirs: string;
  beforeAll(async () => {
    s = await buildServer({ dbPath: ':memory:', seed: false });
    const signIn = async (email: string) => {
      const issue = await s.app.inject({
        method: 'POST',
        url: '/api/account/v1/local-idp/issue',
        payload: { provider: 'google', clientId: audienceOf('google'), origin: 'http://localhost:80', email },
      });
      const r = await s.app.inject({ method: 'POST', url: '/api/account/v1/account/sign-in-with-google', payload: { idToken: issue.json().payload.idToken } });
      return r.json().payload.accessToken as string;
    };
    mine = await signIn('one@example.org');
    theirs = await signIn('two@example.org');
  });
  afterAll(async () => s.app.close());

  const post = (url: string, payload: unknown, token?: string) =>
    s.app.inject({ method: 'POST', url, payload: payload as object, headers: token ? { authorization: `Bearer ${token}` } : {} });

  it('lists a new account its eleven sample notifications, newest first, page by page', async () => {
    const criteria = { page: 0, size: 10, sortBy: 'createdAt:DESC', countTotal: true, keyword: '', source: 'APP', accountIdIn: null, systemTypeIn: ['DIVUZ_AVE'] };
    const p0 = (await post('/api/notification/v1/notification/list/current-account', criteria, mine)).json().payload;
    expect(p0).toMatchObject({ total: 11, page: 0, size: 10 });
    expect(p0.data).toHaveLength(10);
    expect(p0.data[0].createdAt).toBeGreaterThan(p0.data[9].createdAt);
    for (const n of p0.data) for (const v of Object.values(n.data)) expect(typeof v).toBe('string');
    const p1 = (await post('/api/notification/v1/notification/list/current-account', { ...criteria, page: 1 }, mine)).json().payload;
    expect(p1.data).toHaveLength(1);
    const ids = new Set(p0.data.map((n: { accountId: number }) => n.accountId));
    expect(ids.size).toBe(1);
    const other = (await post('/api/notification/v1/notification/list/current-account', criteria, theirs)).json().payload;
    expect(other.data.some((n: { id: number }) => p0.data.some((m: { id: number }) => m.id === n.id))).toBe(false);
  });

  it('answers 401 with an envelope without a valid access token', async () => {
    const r = await post('/api/notification/v1/notification/list/current-account', {}, 'bad');
    expect(r.statusCode).toBe(401);
    expect(r.json()).toMatchObject({ success: false });
  });

  it('binds push tokens to the caller', async () => {
    const body = (updateType: string) => ({ tokens: [{ updateType, systemType: 'DIVUZ_AVE', token: 'device-1', lastAt: null }] });
    const r = (await post('/api/notification/v1/account-noti-data/update-tokens/current-account', body('UPDATE'), mine)).json();
    expect(r.payload.tokens[0]).toMatchObject({ updateType: 'UPDATE', token: 'device-1', systemType: 'DIVUZ_AVE' });
    // Another account cannot withdraw it.
    await post('/api/notification/v1/account-noti-data/update-tokens/current-account', body('DELETE'), theirs);
    expect(s.ctx.db.prepare("SELECT COUNT(*) AS n FROM account_noti_token WHERE token = 'device-1'").get()).toEqual({ n: 1 });
    await post('/api/notification/v1/account-noti-data/update-tokens/current-account', body('DELETE'), mine);
    expect(s.ctx.db.prepare("SELECT COUNT(*) AS n FROM account_noti_token WHERE token = 'device-1'").get()).toEqual({ n: 0 });
  });

  it('keeps tutor conversations to their owner and marks replies as rule-based', async () => {
    const first = (await post('/api/zizav/v1/ai-history/generate-msg', { aiHistoryId: null, userMsg: 'Help with grammar', type: 'TUTOR', introList: ['Hi!'], imageId: null }, mine)).json();
    expect(first.payload).toMatchObject({ role: 'model', meta: { generator: 'rule-based' } });
    const historyId = first.payload.aiHistoryId;
    const again = (await post('/api/zizav/v1/ai-history/generate-msg', { aiHistoryId: historyId, userMsg: 'Help with grammar', type: 'TUTOR', introList: [], imageId: null }, mine)).json();
    expect(again.payload.value).toBe(first.payload.value);
    const intruder = await post('/api/zizav/v1/ai-history/generate-msg', { aiHistoryId: historyId, userMsg: 'x', type: 'TUTOR', introList: [] }, theirs);
    expect(intruder.json().success).toBe(false);
    const act = await post('/api/zizav/v1/ai-history/act-on-msg', { aiHistoryId: historyId, messageId: first.payload.id, actionType: 'LIKE', feedback: null }, theirs);
    expect(act.json().success).toBe(false);
    const liked = (await post('/api/zizav/v1/ai-history/act-on-msg', { aiHistoryId: historyId, messageId: first.payload.id, actionType: 'LIKE', feedback: null }, mine)).json();
    expect(liked.payload.action).toBe('LIKE');
    const list = (await post('/api/zizav/v1/ai-history/list/current-account', { page: 0, size: 10, sortBy: 'updatedAt:DESC', typeIn: ['TUTOR'] }, mine)).json().payload;
    expect(list.total).toBe(1);
    expect((await post('/api/zizav/v1/ai-history/list/current-account', { page: 0, size: 10 }, theirs)).json().payload.total).toBe(0);
  });

  it('stores account settings and answers the public counters', async () => {
    const data = (await post('/api/zizav/v1/account-data/get/current-account', { page: 0, size: 10 }, mine)).json();
    expect(data.payload).toEqual({ expScore: 0, latestClientTimestamp: null, streakFreeze: 0 });
    const setting = { appVersion: '1.0.0', appBuildNumber: '1', setting: { commonSetting: { ui: {} }, learnSetting: {} }, timeZoneId: 'UTC' };
    const up = (await post('/api/zizav/v1/account-data/update-setting/current-account', { setting }, mine)).json();
    expect(up.payload.setting).toEqual(setting);
  });

  it('accepts user reports with or without a sign-in, but not with a bad token', async () => {
    const report = { systemType: 'DIVUZ_AVE', title: 'Wrong answer', message: 'B is right', extras: '{"id":3}', type: 'ITEM' };
    expect((await post('/api/statistic/v1/user-report/create', report, mine)).json().payload).toEqual(report);
    expect((await post('/api/statistic/v1/user-report/create', { title: 'x' })).json().payload).toEqual({ systemType: null, title: 'x', message: null, extras: null, type: null });
    expect((await post('/api/statistic/v1/user-report/create', report, 'bad')).statusCode).toBe(401);
  });
});
