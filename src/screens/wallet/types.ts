// What the wallet screens take from their navigator.

/** The part of a screen's navigation that reports focus. */
export interface FocusSource {
  addListener(event: 'focus', listener: () => void): () => void;
}
