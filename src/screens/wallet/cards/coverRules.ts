// What the information cards show of a user or retailer record.

/** The fields of a user record that the cards read (a retailer's record has the same names). */
export interface CoverRecord {
  outlet_name?: string | null;
  outlet_email?: string | null;
  outlet_phone?: string | null;
  phone?: string | null;
  store_name?: string | null;
  dealer_id?: string | null;
  distributor_dealer_id?: string | null;
  city?: string | null;
  state?: string | null;
  pincode?: string | number | null;
  app_config?: { distributor_enabled?: unknown; [field: string]: unknown } | null;
  [field: string]: unknown;
}

export const COVER_TYPES = ['Personal Info', 'Distributorship Info', 'Shop Info', 'Cover Info'] as const;
export type CoverType = (typeof COVER_TYPES)[number];

export const isCoverType = (type: unknown): type is CoverType =>
  typeof type === 'string' && (COVER_TYPES as readonly string[]).includes(type);

const part = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const present = (value: unknown): value is string | number =>
  value !== undefined && value !== null && String(value) !== '';

/** "name,city,state-pincode", a missing part left empty between its separators. */
export function addressLine(record: CoverRecord): string {
  return `${part(record.outlet_name)},${part(record.city)},${part(record.state)}-${part(record.pincode)}`;
}

/** The name lines of the cover: the store as heading over the outlet name, or one name when they agree. */
export type CoverNames = { kind: 'pair'; heading?: string; name?: string } | { kind: 'single'; name?: string };

export function coverNames(record: CoverRecord): CoverNames {
  const keep = (value: unknown) => (present(value) ? String(value) : undefined);
  if (record.store_name !== record.outlet_name) {
    return { kind: 'pair', heading: keep(record.store_name), name: keep(record.outlet_name) };
  }
  return { kind: 'single', name: keep(record.outlet_name) };
}

/** A labelled code with its share button. */
export interface CodeRow {
  label: string;
  code: string;
}

/** The code rows of the distributorship and shop cards, in their order. */
export function codeRows(type: CoverType, record: CoverRecord): CodeRow[] {
  if (type === 'Distributorship Info') return [{ label: 'Distributor code: ', code: part(record.dealer_id) }];
  if (type !== 'Shop Info') return [];
  const rows: CodeRow[] = [];
  if (record.app_config?.distributor_enabled === true && present(record.distributor_dealer_id)) {
    rows.push({ label: 'Distributor dealer code: ', code: String(record.distributor_dealer_id) });
  }
  rows.push({ label: 'Dealer code: ', code: part(record.dealer_id) });
  return rows;
}

export const hasEmail = (record: CoverRecord): boolean => present(record.outlet_email);
