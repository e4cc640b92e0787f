import { allSettings } from './settings';

/** The origin of an address ("http://h:1/x" → "http://h:1"), or none for anything but http(s). */
export function originOf(address: string): string | undefined {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/** The origin and, for this machine's loopback names, the same port under the other names. */
export function withLoopbackAliases(origin: string): string[] {
  const u = new URL(origin);
  if (!LOOPBACK.includes(u.hostname)) return [u.origin];
  return LOOPBACK.map((host) => `${u.protocol}//${host}${u.port ? `:${u.port}` : ''}`);
}

/**
 * Origins the app's pages talk to beyond their own: the configured service addresses
 * (VITE_SERVICE_ORIGIN and any VITE_…SERVICE…_ORIGIN / _URL setting), deduplicated.
 */
export function configuredServiceOrigins(): string[] {
  const out = new Set<string>();
  for (const [name, value] of Object.entries(allSettings())) {
    if (!/^VITE_[A-Z0-9_]*SERVICE[A-Z0-9_]*_(ORIGIN|URL)$/.test(name)) continue;
    const o = originOf(value);
    if (o) out.add(o);
  }
  return [...out];
}

/** Origins of the vendors' sign-in scripts, when the build signs in through the vendors. */
export function signInScriptOrigins(): string[] {
  const settings = allSettings();
  if (settings.VITE_SIGN_IN_MODE !== 'vendor') return [];
  const out = new Set<string>();
  for (const [name, value] of Object.entries(settings)) {
    if (!/^VITE_[A-Z0-9_]*_(SCRIPT)$/.test(name)) continue;
    const o = originOf(value);
    if (o) out.add(o);
  }
  return [...out];
}
