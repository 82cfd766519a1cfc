/** Shortest text that the header hands on as a search term. */
export const MIN_SEARCH_LENGTH = 2;

/** The search term for the typed text: the text once it is long enough, else nothing. */
export function searchTermOf(text: string | null | undefined): string | undefined {
  return typeof text === 'string' && text.length >= MIN_SEARCH_LENGTH ? text : undefined;
}
