// The question every save asks before it replaces a record of the same name.
import { alert } from '../platform/ui/dialogs';

/** Asks "数据已经存在，是否覆盖保存？"; "确认" runs `overwrite`, "取消" leaves the record as it is. */
export function confirm_overwrite(overwrite: () => void): void {
  alert({ title: '', message: '数据已经存在，是否覆盖保存？', buttons: [{ text: '取消' }, { text: '确认', onPress: overwrite }] });
}
