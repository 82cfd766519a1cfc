/** The system's share sheet, for a text message. */
export interface ShareSheet {
  /**
   * Offers the text to the apps that can send it. Resolves once the sheet was shown, whether the
   * user then shared or dismissed it; rejects only when no sheet could be shown.
   */
  share(text: string): Promise<void>;
}
