// The check every own-record save and rename makes before it writes: until the user's rows have
// arrived from the server, a name the server holds already would be saved a second time.
import { toast } from '../platform/ui/dialogs';
import { SAVE_BEFORE_ARRIVAL, user_table_ready } from './data/records';

/** Resolves true once the user's rows are in; otherwise shows the short refusal and resolves false. */
export async function ready_to_save(uid: string): Promise<boolean> {
  if (await user_table_ready(uid)) return true;
  toast(SAVE_BEFORE_ARRIVAL);
  return false;
}

/**
 * A screen's save, one at a time: while one is under way (from its readiness check to the end of its
 * write or prompt) another tap does nothing, so a name is never inserted twice. `save` runs once
 * ready_to_save allows it; a failed readiness check counts as not ready. A rejection of `save` goes
 * to the caller, after the guard is released.
 */
export function save_guard(): (uid: string, save: () => Promise<void>) => Promise<void> {
  let saving = false;
  return async (uid, save) => {
    if (saving) return;
    saving = true;
    try {
      if (await ready_to_save(uid).catch(() => false)) await save();
    } finally {
      saving = false;
    }
  };
}
