// The profile's region: a first-level key, one space, one of that key's names.
import { REGIONS } from './region_list';

export { REGIONS };

const BY_KEY: ReadonlyMap<string, readonly string[]> = new Map(REGIONS);

export const REGION_KEYS: readonly string[] = REGIONS.map(([key]) => key);

/** The picker's selection before anything is stored. */
export const FIRST_REGION = { user_pro: '北京市', user_city: '朝阳区' } as const;

/** The names of a key in table order; an unknown key has none. */
export function region_names(key: string): readonly string[] {
  return BY_KEY.get(key) ?? [];
}

/** A stored region split at its spaces into the picker's selection; missing pieces are empty. */
export function zone_split(zone: string): { user_pro: string; user_city: string } {
  const pieces = zone.split(' ');
  return { user_pro: pieces[0] ?? '', user_city: pieces[1] ?? '' };
}

/** The stored form of a selection. A key without a name keeps its one space. */
export function zone_join(user_pro: string, user_city: string): string {
  return user_pro + ' ' + user_city;
}
