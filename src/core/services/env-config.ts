import { configAsset } from '@/core/platform/config-asset';

/** Where requests go when the app ships no "API_BASE_URL": a name that can never resolve. */
export const PLACEHOLDER_API_BASE_URL = 'https://api.kovalin-placeholder.invalid';

/** Parses the ".env" text: KEY=VALUE lines, "#" comments, optional quotes around values. */
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .trim()
      .replace(/^export\s+/, '');
    let value = line.slice(eq + 1).trim();
    const quoted = /^(["'])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    else {
      const hash = value.indexOf(' #');
      if (hash >= 0) value = value.slice(0, hash).trim();
    }
    out[key] = value;
  }
  return out;
}

let values: Record<string, string> = {};

/** The configuration read from the ".env" asset at start-up. */
export const EnvConfig = {
  /** Loads the asset; a missing asset leaves every key unset. */
  async load(): Promise<void> {
    const text = await configAsset().load();
    values = text === null ? {} : parseEnv(text);
  },
  get(key: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined;
  },
  /** "API_BASE_URL" as given (an empty value is used unchanged), else the placeholder host. */
  apiBaseUrl(): string {
    return EnvConfig.get('API_BASE_URL') ?? PLACEHOLDER_API_BASE_URL;
  },
  /** Replaces the configuration (tests). */
  setForTests(next: Record<string, string>): void {
    values = { ...next };
  },
};
