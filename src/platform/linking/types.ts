/** Opening addresses outside the app: web pages, the dialler ("tel:", "telprompt:") and mail ("mailto:"). */
export interface Linking {
  /** Whether the system has something that can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; rejects when the system refuses it. */
  open(url: string): Promise<void>;
}
