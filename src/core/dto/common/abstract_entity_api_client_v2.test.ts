/*
 * Runs real entity clients against a fake transport, so the whole path from create to the parsed
 * answer is exercised without a network. The transport records each URL and answers with the
 * current payload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationApiClient } from '../../repository/notification/notification_api_client';
import { UserReportApiClient } from '../../repository/user_report/user_report_api_client';
import { ApiClient, fetchTransport, type Transport } from './api_client';
import { SERVICE_PATHS } from './service_paths';

let seen: string[];
/**
 * Read when a request is answered, so a test can replace it after the setup has run.
 */
let payload: unknown;

beforeEach(() => {
  seen = [];
  payload = { title: 't' };
  ApiClient.getUrl = (s) => (SERVICE_PATHS[s] ? 'https://svc.example' + SERVICE_PATHS[s] : undefined);
  ApiClient.getExtraHeaders = () => ({});
  const transport: Transport = async (url) => {
    seen.push(url);
    return Response.json({ success: true, code: 0, message: '', payload });
  };
  ApiClient.transport = transport;
});

afterEach(() => {
  // The transport was assigned directly, not mocked through vi, so restoring the mocks would not
  // bring it back.
  ApiClient.transport = fetchTransport;
  vi.restoreAllMocks();
});

describe('entity clients', () => {
  it.each([
    ['notification', () => new NotificationApiClient(), 'https://svc.example/api/notification/v1/notification/create'],
    ['user report', () => new UserReportApiClient(), 'https://svc.example/api/statistic/v1/user-report/create'],
  ])('the %s client creates on its own service', async (_name, make, url) => {
    // The exact list proves that one request was sent, to the address of that entity's service.
    await make().create({ title: 't' });
    expect(seen).toEqual([url]);
  });

  it('create needs a payload in the answer', async () => {
    // The answer still reports success; the missing payload alone must reject the call.
    payload = null;
    await expect(new UserReportApiClient().create({})).rejects.toThrow('The answer has no payload');
  });
});
