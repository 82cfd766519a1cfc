/** "1 Year", "2 Months"; "NA" for a unit other than "y" or "m" (either case). */
const DURATION_WORDS: ReadonlyMap<string, string> = new Map([
  ['y', 'Year'],
  ['m', 'Month'],
]);

export const getDurationText = (count: number | string, unit: unknown): string => {
  const word = DURATION_WORDS.get(String(unit ?? '').toLowerCase());
  if (!word) return 'NA';
  return `${count} ${word}${Number(count) > 1 ? 's' : ''}`;
};

/** The plural when count is greater than 1, else the word; nothing for arguments of the wrong kind. */
export function pluralize(count: unknown, word: unknown, plural?: unknown): string | undefined {
  const many = plural === undefined && typeof word === 'string' ? `${word}s` : plural;
  if (typeof count !== 'number' || typeof word !== 'string' || typeof many !== 'string') return undefined;
  return count > 1 ? many : word;
}

// The blank and the 32 printable ASCII characters that are neither a letter nor a digit.
const BLANK_OR_PUNCTUATION = /[ !-/:-@[-`{-~]/g;

/** The text with every blank and ASCII punctuation character replaced by "_" (upload keys). */
export const custom_hashed = (text: string): string => String(text).replace(BLANK_OR_PUNCTUATION, '_');

interface AffiliationUser {
  retailer_role?: readonly unknown[] | null;
  channel_name?: unknown;
}

const upper = (value: unknown): string => (value === undefined || value === null ? '' : String(value)).toUpperCase();

/** The user's first role and channel name in capitals, joined by "-". */
export const getAffiliation = (user: AffiliationUser | null | undefined): string =>
  `${upper(user?.retailer_role?.[0])}-${upper(user?.channel_name)}`;

/** name=value pairs of the record's fields in their order, each percent-encoded; no leading "?". */
export const dataToUrlParams = (record: Record<string, unknown> = {}): string =>
  Object.entries(record)
    .map(([name, value]) => `${encodeURIComponent(String(name))}=${encodeURIComponent(String(value))}`)
    .join('&');

/** The elements of the collection that the set holds, as a new set. */
export const setIntersection = <T>(collection: Iterable<T>, set: ReadonlySet<T>): Set<T> => {
  const both = new Set<T>();
  for (const item of collection) if (set.has(item)) both.add(item);
  return both;
};

/** The text after the last "." (the whole name when it has none). */
export const get_file_extension = (fileName: string): string => {
  const name = String(fileName);
  const dot = name.lastIndexOf('.');
  return dot === -1 ? name : name.slice(dot + 1);
};

/** Whether the name's extension is exactly one of the listed extensions. */
export const has_specified_format = (fileName: string, extensions: readonly string[]): boolean =>
  extensions.includes(get_file_extension(fileName));
