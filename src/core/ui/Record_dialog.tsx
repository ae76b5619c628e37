// The memo and rename dialogs of the own-record lists: a white panel near the top over the dimmed
// screen, the title, one text box, and the close and save buttons.
import type { ReactNode } from 'react';
import { font_normal, height, margin_h, width } from '../globals';
import { myjson_decode, myjson_encode } from '../logic/escape';
import { name_check } from '../logic/validators';
import { Overlay } from './Overlay';
import type { Record_edit } from './record_edit';
import { BLUE, BORDER, dialogButton, TAP, WHITE } from './style';
import { Text_box } from './Text_box';

const LINE = `${1.5 * font_normal}px`;

export function Record_dialog({
  title,
  closeText,
  onClose,
  onSave,
  children,
}: {
  title: string;
  closeText: string;
  onClose: () => void;
  onSave: () => void;
  children: ReactNode;
}) {
  return (
    <Overlay align="top" label={title}>
      <div
        style={{
          marginTop: 0.2 * height,
          width: 0.8 * width,
          height: 0.4 * height,
          background: WHITE,
          borderRadius: 12,
          display: 'flex',
          flexDirection: 'column',
          padding: margin_h,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ color: BLUE, fontSize: font_normal, marginBottom: margin_h, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {title}
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>{children}</div>
        <div style={{ display: 'flex', gap: 2 * margin_h, marginTop: margin_h }}>
          <button type="button" onClick={onClose} style={{ ...dialogButton(false, margin_h), minHeight: 44 }}>
            {closeText}
          </button>
          <button type="button" onClick={onSave} style={{ ...dialogButton(true, margin_h), minHeight: 44 }}>
            保存
          </button>
        </div>
      </div>
    </Overlay>
  );
}

/** A record's memo, up to 300 characters; `onMemo` hears the checked text, escaped. "取消" closes. */
export function Memo_dialog({
  title,
  label,
  memo,
  onMemo,
  onClose,
  onSave,
}: {
  title: string;
  label: string;
  /** The memo being edited, escaped. */
  memo: string;
  onMemo: (memo: string) => void;
  onClose: () => void;
  onSave: () => void;
}) {
  return (
    <Record_dialog title={title} closeText="取消" onClose={onClose} onSave={onSave}>
      <Text_box
        multiline
        autoFocus
        label={label}
        maxLength={300}
        value={myjson_decode(memo) ?? ''}
        onText={(text) => onMemo(myjson_encode(name_check(text, 300)) ?? '')}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          minHeight: '100%',
          border: `1px solid ${BORDER}`,
          fontSize: font_normal,
          lineHeight: LINE,
          verticalAlign: 'top',
        }}
      />
    </Record_dialog>
  );
}

/**
 * A record's new name, up to 30 characters as a name is checked; `onMemo` hears it escaped. A list
 * whose names carry more than the user types gives `shown` and `onText` of its own. "关闭" closes.
 */
export function Rename_dialog({
  name,
  memo,
  onMemo,
  onClose,
  onSave,
  shown = myjson_decode(memo) ?? '',
  onText = (text) => onMemo(myjson_encode(name_check(text, 30, 'name')) ?? ''),
  maxLength = 30,
}: {
  /** The record's name before the change, escaped. */
  name: string;
  memo: string;
  onMemo: (memo: string) => void;
  onClose: () => void;
  onSave: () => void;
  shown?: string;
  onText?: (text: string) => void;
  maxLength?: number;
}) {
  return (
    <Record_dialog title={`${myjson_decode(name) ?? ''} 更改名称`} closeText="关闭" onClose={onClose} onSave={onSave}>
      {/* The one-line field keeps its line; its label, a finger high below the field's top, takes its taps. */}
      <label style={{ display: 'flex', alignItems: 'flex-start', minHeight: TAP }}>
        <Text_box
          multiline
          autoFocus
          label="更改名称"
          maxLength={maxLength}
          value={shown}
          onText={onText}
          style={{
            width: '100%',
            boxSizing: 'border-box',
            minHeight: LINE,
            border: 0,
            borderBottom: `1px solid ${BORDER}`,
            fontSize: font_normal,
            lineHeight: LINE,
          }}
        />
      </label>
    </Record_dialog>
  );
}

/**
 * The memo dialog or the rename dialog, whichever the list's state has open. `memoTitle` follows the
 * record's name in the memo dialog's title; `rename` is given by a list whose names carry more than the user types.
 */
export function Record_dialogs({
  edit,
  memoTitle,
  memoLabel,
  onMemo,
  onClose,
  onSaveMemo,
  onSaveName,
  rename,
}: {
  edit: Record_edit;
  memoTitle: string;
  memoLabel: string;
  onMemo: (memo: string) => void;
  onClose: () => void;
  onSaveMemo: () => void;
  onSaveName: () => void;
  rename?: { shown: string; onText: (text: string) => void; maxLength: number };
}) {
  const { modal_memo, modal_rename, name, memo } = edit;
  if (modal_memo)
    return (
      <Memo_dialog
        title={`${myjson_decode(name) ?? ''}${memoTitle}`}
        label={memoLabel}
        memo={memo}
        onMemo={onMemo}
        onClose={onClose}
        onSave={onSaveMemo}
      />
    );
  if (modal_rename) return <Rename_dialog name={name} memo={memo} onMemo={onMemo} onClose={onClose} onSave={onSaveName} {...rename} />;
  return null;
}
