import type { PhoneContact } from '#platform/contacts/index.ts';

export const PAGE = 20;

export interface Paging {
  shownCount: number;
  showLoadMore: boolean;
}
export const startPaging: Paging = { shownCount: PAGE, showLoadMore: true };

/** The rows shown: the first `shownCount` of a list of 20 or more, else all of it. */
export const visibleContacts = (list: readonly PhoneContact[], p: Paging) =>
  list.length >= PAGE ? list.slice(0, p.shownCount) : list;

/** "loadMore": twenty more, or up to the end; a press with nothing left hides the button. */
export function loadButton(p: Paging, length: number): Paging {
  if (p.shownCount < length) return { ...p, shownCount: length < p.shownCount + PAGE ? length : p.shownCount + PAGE };
  return { ...p, showLoadMore: false };
}

/** Each change of the search text starts the paging again over the filtered list. */
export const afterSearchChange = (filteredLength: number): Paging => ({
  shownCount: PAGE,
  showLoadMore: filteredLength > PAGE - 1,
});

/** The search icon: a short list needs no button. */
export const afterSearchIcon = (p: Paging, filteredLength: number): Paging =>
  filteredLength < 10 ? { ...p, showLoadMore: false } : p;

/** Four suggestion cards from the whole phone book. */
export const suggestions = (all: readonly PhoneContact[] | undefined) => (all ?? []).slice(0, 4);
