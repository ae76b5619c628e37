// What every own-record list does around its rows: the memo and rename dialogs' state, the question
// before a save, the answer to an edit's outcome and the question before a delete.
import { alert, toast } from '../../platform/ui';
import { current_uid, type EditOutcome } from '../data/records';
import { ready_to_save } from '../ready_to_save';

/** The dialog state a list keeps: which dialog is open, for which record, and the text being edited. */
export interface Record_edit {
  modal_memo: boolean;
  modal_rename: boolean;
  /** The record's shown name, escaped. */
  name: string;
  /** The text in the open dialog: the memo, or the new name. */
  memo: string;
  id: string;
}

export const DIALOGS_CLOSED = { modal_memo: false, modal_rename: false } as const;

export function open_memo(name: string, beizhu: string, id: string): Pick<Record_edit, 'modal_memo' | 'name' | 'memo' | 'id'> {
  return { modal_memo: true, name, memo: beizhu, id };
}

export function open_rename(name: string, id: string): Pick<Record_edit, 'modal_rename' | 'name' | 'memo' | 'id'> {
  return { modal_rename: true, name, memo: name, id };
}

export function dialog_open(edit: Pick<Record_edit, 'modal_memo' | 'modal_rename'>): boolean {
  return edit.modal_memo || edit.modal_rename;
}

/**
 * Asks "请确认后保存？" and, on "确认", runs `work` for the logged-in user; before the user's rows
 * have arrived it says so and asks nothing.
 */
export function confirm_save(work: (uid: string) => void): void {
  const uid = current_uid();
  if (uid === undefined) return;
  void ready_to_save(uid).then((ready) => {
    if (ready) alert({ message: '请确认后保存？', buttons: [{ text: '取消' }, { text: '确认', onPress: () => work(uid) }] });
  });
}

type Edit_write = (uid: string, id: string, text: string) => Promise<EditOutcome>;

/** The memo dialog's "保存": asks, then writes the memo being edited and hands the outcome on. */
export function save_edit_memo(edit: Pick<Record_edit, 'id' | 'memo'>, write: Edit_write, answer: (outcome: EditOutcome) => void): void {
  const { id, memo } = edit;
  confirm_save((uid) => {
    write(uid, id, memo).then(answer, () => undefined);
  });
}

/** The rename dialog's "保存": an empty name is refused; otherwise asks, writes the new name and hands the outcome on. */
export function save_edit_name(edit: Pick<Record_edit, 'id' | 'memo'>, write: Edit_write, answer: (outcome: EditOutcome) => void): void {
  const { id, memo } = edit;
  if (current_uid() === undefined) return;
  if (memo === '') {
    toast('请输入名称!');
    return;
  }
  confirm_save((uid) => {
    write(uid, id, memo).then(answer, () => undefined);
  });
}

/** Says what an edit came to; `taken` is the refusal of a name in use, `onSaved` runs after a write. */
export function report_edit(outcome: EditOutcome, taken: string, onSaved: () => void): void {
  if (outcome === 'same') toast('数据保存成功！', { long: true });
  else if (outcome === 'taken') toast(taken, { long: true });
  else if (outcome === 'saved') {
    toast('保存成功！', { long: true });
    onSaved();
  }
}

/** Asks `message` and, on "确认", deletes with `work`; a delete that took something says so and runs `onDeleted`. */
export function ask_delete(message: string, work: (uid: string) => Promise<boolean>, onDeleted: () => void): void {
  const uid = current_uid();
  if (uid === undefined) return;
  alert({
    message,
    buttons: [
      { text: '取消' },
      {
        text: '确认',
        onPress: () => {
          work(uid).then(
            (done) => {
              if (!done) return;
              toast('删除成功！', { long: true });
              onDeleted();
            },
            () => undefined,
          );
        },
      },
    ],
  });
}
