import React, { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, type FlatListProps } from 'react-native';

import { Text } from './Text';

export const INCLUDES = 'includes';
export const WORDS = 'words';
export type FilterType = typeof INCLUDES | typeof WORDS;

export const NO_MATCH_TEXT = 'No matching result found';

const isWordChar = (ch: string | undefined) => ch !== undefined && /[A-Za-z0-9_]/.test(ch);

/** Whether `value` contains `term` as literal text, ignoring case; with WORDS the match must begin a word. */
export function matchesTerm(value: string, term: string, type: FilterType = INCLUDES): boolean {
  const haystack = value.toLowerCase();
  const needle = term.toLowerCase();
  if (needle === '') return true;
  if (type !== WORDS) return haystack.includes(needle);
  // A word boundary lies before the match: the characters on either side differ in being word characters.
  const startsWord = isWordChar(needle[0]);
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, at + 1)) {
    if (isWordChar(haystack[at - 1]) !== startsWord) return true;
  }
  return false;
}

function searchableText(item: unknown, searchProperty: string): string | undefined {
  if (typeof item === 'string') return item;
  if (typeof item !== 'object' || item === null) return undefined;
  const value = (item as Record<string, unknown>)[searchProperty];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** The items whose `searchProperty` holds the term, in the order of `data`. */
export function filterItems<T>(
  data: readonly T[],
  searchProperty: string,
  searchTerm: string,
  type: FilterType = INCLUDES,
): T[] {
  if (searchTerm === '') return [...data];
  return data.filter((item) => {
    const text = searchableText(item, searchProperty);
    return text !== undefined && matchesTerm(text, searchTerm, type);
  });
}

export type FilteredListProps<T> = Omit<FlatListProps<T>, 'data'> & {
  data: readonly T[];
  searchProperty: string;
  searchTerm: string;
  type?: FilterType;
  /** Told the number of matches each time they are recomputed. */
  lastItemIndex: (count: number) => void;
};

const s = StyleSheet.create({
  empty: {
    textAlign: 'center',
    fontSize: 16,
    padding: 16,
    backgroundColor: 'white',
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 14,
  },
});

/** A list of the items that match the search term, or a line saying that none does. */
export function FilteredList<T>({
  data,
  searchProperty,
  searchTerm,
  type = INCLUDES,
  lastItemIndex,
  ...listProps
}: FilteredListProps<T>) {
  // Recomputed whenever the term itself changes (not only its length), and for new data.
  const matches = useMemo(
    () => filterItems(data, searchProperty, searchTerm, type),
    [data, searchProperty, searchTerm, type],
  );

  useEffect(() => {
    lastItemIndex(matches.length);
    // The count is reported for each new list of matches, not for each new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [matches]);

  if (matches.length === 0) {
    return <Text style={s.empty}>{NO_MATCH_TEXT}</Text>;
  }
  return <FlatList {...listProps} data={matches} />;
}

export default FilteredList;
