// Storing one profile value as the profile screens do it: "保存成功!" once it is stored, also when it
// held that value already; nothing shows without a row, logged out or when the write failed.
import { toast } from '../../platform/ui';
import { store_profile_value, type StoreOutcome } from './data/userdata';
import type { ProfileColumn } from './logic/profile';

export async function save_profile_value(column: ProfileColumn, value: string, onRead?: () => void): Promise<StoreOutcome> {
  const outcome = await store_profile_value(column, value, onRead);
  if (outcome === 'same' || outcome === 'written') toast('保存成功!');
  return outcome;
}
