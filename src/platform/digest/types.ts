/** Digests of large payloads, computed by the platform's own code rather than in JavaScript. */
export interface Digest {
  /**
   * The SHA-256 of the bytes, as 64 lower-case hex digits. Rejects with `code` "UNAVAILABLE" where
   * the platform has no digest (a web page outside a secure context).
   */
  sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string>;
}
