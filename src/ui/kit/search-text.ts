/**
 * The most a search field takes. No name in the catalogues is longer than about 60 characters,
 * and every keystroke searches the whole text, so a pasted page must not reach the search.
 */
export const SEARCH_TEXT_MAX_LENGTH = 200;

/** A search text as the searches take it: at most `SEARCH_TEXT_MAX_LENGTH` characters. */
export function cappedSearchText(text: string): string {
  return text.length > SEARCH_TEXT_MAX_LENGTH ? text.slice(0, SEARCH_TEXT_MAX_LENGTH) : text;
}
