// The check every own-record save and rename makes before it writes: until the user's rows have
// arrived from the server, a name the server holds already would be saved a second time.
import { toast } from '../platform/ui';
import { SAVE_BEFORE_ARRIVAL, userTableReady } from './data/records';

/** Resolves true once the user's rows are in; otherwise shows the short refusal and resolves false. */
export async function ready_to_save(uid: string): Promise<boolean> {
  if (await userTableReady(uid)) return true;
  toast(SAVE_BEFORE_ARRIVAL);
  return false;
}
