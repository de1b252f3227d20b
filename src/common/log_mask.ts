// What the log never shows: values under key names that hold secrets or personal data.

export const MASK = '******';

const SECRET_KEY = /pass|token|code|card|phone|cookie/i;

// A secret's key and its value in free text: "key=value" (forms, queries, cookies) and
// "key": "value" or key: value (broken JSON, PHP notices, other texts).
const SECRET_PAIR = /([\w-]*(?:pass|token|code|card|phone|cookie)[\w-]*)(["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s&;,"'<>{}[\]]+)/gi;

/** A reply body that is not JSON is cut to this many characters in the log. */
export const TEXT_LIMIT = 300;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

function maskValue(value: unknown): unknown {
  return value === null || value === undefined || value === '' ? value : MASK;
}

/** A copy of a decoded value with every secret key's value masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) out[key] = isSecretKey(key) ? maskValue(v) : maskSecrets(v);
  return out;
}

/**
 * A decoded reply for the log. The envelope's own numeric "code" is its result
 * status and stays readable; everything else is masked as by maskSecrets.
 */
export function maskReply(value: unknown): unknown {
  const masked = maskSecrets(value);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return masked;
  const code = (value as Record<string, unknown>).code;
  return typeof code === 'number' ? { ...(masked as Record<string, unknown>), code } : masked;
}

/** Free text for the log: secret pairs masked, then cut to TEXT_LIMIT characters with the full length noted. */
export function maskText(text: string): string {
  const masked = text.replace(SECRET_PAIR, (_pair, key: string, separator: string, value: string) => {
    const quote = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
    return `${key}${separator}${quote}${MASK}${quote}`;
  });
  return masked.length <= TEXT_LIMIT ? masked : `${masked.slice(0, TEXT_LIMIT)}… (${text.length} characters)`;
}
