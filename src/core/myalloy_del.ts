// The common delete of one own record (an own alloy, a raw material, a casting record, a favourite):
// asks, then deletes under the state rule of the user table and lets the host reload its list.
import { delete_own_record } from './data/records';
import { myjson_decode } from './logic/escape';
import { ask_delete } from './ui/record_edit';

/** `name` is the record's shown name, escaped; `reload` is the host's list load. */
export function myalloy_del(name: string, id: string, reload: () => void): void {
  ask_delete(`是否删除${myjson_decode(name) ?? ''}？`, (uid) => delete_own_record(uid, id).then((outcome) => outcome === 'saved'), reload);
}
