// The common delete of one own record (an own alloy, a raw material, a casting record, a favourite):
// asks, then deletes under the state rule of the user table and lets the host reload its list.
import { alert, toast } from '../platform/ui';
import { current_uid, delete_own_record } from './data/records';
import { myjson_decode } from './logic/escape';

/** `name` is the record's shown name, escaped; `reload` is the host's list load. */
export function myalloy_del(name: string, id: string, reload: () => void): void {
  const uid = current_uid();
  if (uid === undefined) return;
  alert({
    message: `是否删除${myjson_decode(name) ?? ''}？`,
    buttons: [
      { text: '取消' },
      {
        text: '确认',
        onPress: () => {
          delete_own_record(uid, id).then(
            (outcome) => {
              if (outcome !== 'saved') return;
              toast('删除成功！', { long: true });
              reload();
            },
            () => undefined,
          );
        },
      },
    ],
  });
}
