// Percent-escapes as the engagement service writes them: "%XX" bytes (UTF-8 where they form it)
// and the older "%uXXXX" code units.
const ESCAPE = /%u([0-9a-fA-F]{4})|((?:%[0-9a-fA-F]{2})+)/g;
const BYTE = /%([0-9a-fA-F]{2})/g;

const latin1 = (bytes: string): string =>
  bytes.replace(BYTE, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));

/**
 * The text with its escapes decoded. A run of "%XX" that is not UTF-8 is read byte by byte; a "%"
 * that starts no escape stays as it is. Never throws.
 */
export function percentDecode(text: string): string {
  return text.replace(ESCAPE, (_m, unit: string | undefined, bytes: string | undefined) => {
    if (unit !== undefined) return String.fromCharCode(parseInt(unit, 16));
    const run = bytes ?? '';
    try {
      return decodeURIComponent(run);
    } catch {
      return latin1(run);
    }
  });
}
