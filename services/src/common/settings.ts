import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

/** Reads the repository's `.env` (shared with the app build); the environment overrides it. */
function readEnvFile(): Record<string, string> {
  const file = join(root, '.env');
  const out: Record<string, string> = {};
  if (!existsSync(file)) return out;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

const fileValues = readEnvFile();

export function setting(name: string, fallback?: string): string {
  const v = process.env[name] ?? fileValues[name] ?? fallback;
  if (v === undefined) throw new Error(`Missing setting ${name}`);
  return v;
}

/** The value the repository's `.env` gives a setting (its development value), if any. */
export function settingFromFile(name: string): string | undefined {
  return fileValues[name];
}

/** Every setting, the environment over the `.env` file. */
export function allSettings(): Record<string, string> {
  const out: Record<string, string> = { ...fileValues };
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined) out[k] = v;
  return out;
}

/** True inside a test run (the test runner, or NODE_ENV=test). */
export function inTests(): boolean {
  return process.env.NODE_ENV === 'test' || process.env.VITEST !== undefined;
}

export const repoRoot = root;
