import { ApiClient, type Transport } from '../core/dto/common/api_client';
import { SERVICE_PATHS } from '../core/dto/common/service_paths';

/*
 * A service that answers from a script: each request's path (without the service prefix) is
 * looked up in the answers, and the request is recorded. An answer is a success payload, an
 * error envelope, or a request that never answers (it ends when the client gives up on it).
 */

export type ScriptedAnswer = { payload: unknown } | { error: { code: number; message: string; status?: number } } | 'hang';

export interface ScriptedService {
  requests: { path: string; body: unknown }[];
  answers: Map<string, ScriptedAnswer | ((body: unknown) => ScriptedAnswer)>;
}

export function installScriptedService(): ScriptedService {
  const service: ScriptedService = { requests: [], answers: new Map() };
  ApiClient.getUrl = (s) => (SERVICE_PATHS[s] ? 'https://svc.example' + SERVICE_PATHS[s] : undefined);
  ApiClient.getExtraHeaders = () => ({});
  const transport: Transport = (url, init) => {
    const path = new URL(url).pathname.replace(/^\/api\/[a-z]+/, '');
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : init.body;
    service.requests.push({ path, body });
    const found = service.answers.get(path);
    const answer = typeof found === 'function' ? found(body) : found;
    if (answer === undefined) return Promise.resolve(Response.json({ success: false, code: 1404, message: `No answer for ${path}` }, { status: 404 }));
    if (answer === 'hang') {
      return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason), { once: true }));
    }
    if ('error' in answer) return Promise.resolve(Response.json({ success: false, code: answer.error.code, message: answer.error.message }, { status: answer.error.status ?? 400 }));
    return Promise.resolve(Response.json({ success: true, code: 0, message: '', payload: answer.payload }));
  };
  ApiClient.transport = transport;
  return service;
}
