import { config } from '@/config';
import type { PersonListQuery } from '@/interface/http_api';
import { thumbnailUrl } from '@/interface/picture_size';
import type { HomePrefetchOptions } from '@/state';

// The home list's request, shared by the list and by the entry gate that asks for its first
// page ahead of it: both must build the very same request for the hand-over to match.

/** The gender choice: 0 all, 1 man, 2 woman. */
export type Gender = 0 | 1 | 2;

/** How many cards' pictures start loading before the home tab shows: a tablet's first view. */
export const FIRST_CARD_PICTURES = 12;

/**
 * The filter groups the list action can apply, by their ids: a group the server offers beyond
 * these would be confirmed and then ignored, so it is not offered.
 */
export const FILTER_GROUPS = ['age', 'region', 'location', 'marriage'] as const;
export type FilterGroup = (typeof FILTER_GROUPS)[number];

export function isFilterGroup(id: string): id is FilterGroup {
  return (FILTER_GROUPS as readonly string[]).includes(id);
}

/** The value of a group that lifts its restriction. */
export const UNLIMITED_ID = '-1';

/** Whether a group's value restricts the list (neither unset nor the unlimited option). */
export function restricts(value: string | null): boolean {
  return value !== null && value !== UNLIMITED_ID;
}

export type ListChoices = { readonly gender: Gender } & {
  readonly [G in FilterGroup]: string | null;
};

/** Some filter of `c` restricts the list. */
export function isFiltered(c: ListChoices): boolean {
  return FILTER_GROUPS.some((g) => restricts(c[g]));
}

/** The request for one page of the list; an unset filter is sent as "null". */
export function personListQuery(c: ListChoices, page: number): PersonListQuery {
  return {
    age: c.age ?? 'null',
    gender: String(c.gender),
    location: c.location ?? 'null',
    marriage: c.marriage ?? 'null',
    page,
    region: c.region ?? 'null',
  };
}

export const FRESH_CHOICES: ListChoices = {
  gender: 2,
  age: null,
  region: null,
  marriage: null,
  location: null,
};

/**
 * What the entry gate asks for ahead of a fresh home list: exactly the list's own first request
 * (built by the same code), and the pictures its first cards show.
 */
export function homePrefetchOptions(): HomePrefetchOptions {
  return {
    firstPage: personListQuery(FRESH_CHOICES, 1),
    // The addresses the cards will ask for: the small rendition of each avatar.
    picturesOf: (rows) =>
      rows
        .slice(0, FIRST_CARD_PICTURES)
        .filter((row) => row.avatar !== '')
        .map((row) => thumbnailUrl(row.avatar, config.apiBaseUrl)),
  };
}
