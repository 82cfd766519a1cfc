// Fields that never leave the device in a crash report, a breadcrumb or an analytics event:
// credentials, the one-time password, bank and tax numbers, and the customer's contact data.
export const SENSITIVE_FIELDS: readonly string[] = [
  'channel_token',
  'rzp_configs',
  'aws_config',
  'otp',
  'entered_otp',
  'authorization',
  'account_no',
  'account_number',
  'pan_no',
  'pan_number',
  'gst_no',
  'gst_number',
  'ifsc_code',
  'ifsc',
  'cust_phone',
  'cust_email',
  'customer_phone',
  'customer_email',
];

const sensitive = new Set(SENSITIVE_FIELDS.map((field) => field.toLowerCase()));

export const isSensitiveField = (key: string): boolean => sensitive.has(key.toLowerCase());

const FILTERED = '[Filtered]';

// `"name": value` or `name=value` pairs inside a text (a printed record, a query string).
const pairPattern = new RegExp(
  `("?)\\b(${SENSITIVE_FIELDS.join('|')})\\1(\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|[^\\s,&}\\]]+)`,
  'gi',
);

/** The text with the value of every sensitive `key: value` or `key=value` pair replaced. */
export const scrubText = (text: string): string =>
  text.replace(pairPattern, (_all, quote: string, key: string, separator: string, value: string) =>
    value.startsWith('"')
      ? `${quote}${key}${quote}${separator}"${FILTERED}"`
      : `${quote}${key}${quote}${separator}${FILTERED}`,
  );

/**
 * A copy of the value without any sensitive field, at any depth, and with sensitive pairs
 * inside texts filtered. The value itself is left as it is.
 */
export function withoutSensitiveFields<T>(value: T): T {
  return strip(value, new WeakMap()) as T;
}

const strip = (value: unknown, seen: WeakMap<object, unknown>): unknown => {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) out.push(strip(item, seen));
    return out;
  }
  if (value instanceof Date) return value;
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const [key, item] of Object.entries(value)) {
    if (!isSensitiveField(key)) out[key] = strip(item, seen);
  }
  return out;
};
