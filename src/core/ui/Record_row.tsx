// One row of an own-record list: a tap opens the record; its line carries the name, what the list
// adds beside it, and the memo, rename and delete buttons.
import type { CSSProperties, ReactNode } from 'react';
import { font_normal, font_small, margin, margin_h } from '../globals';
import { BLUE, WHITE } from './style';

/**
 * A small rounded button of a row, drawn at its small size inside a hit area of at least 44×44. A
 * press does not reach the row, so it does not open the record.
 */
export function Row_button({ color, onPress, children }: { color: string; onPress: () => void; children: string }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
      style={{ border: 0, background: 'none', minHeight: 44, minWidth: 44, padding: 0, flexShrink: 0 }}
    >
      <span style={{ borderRadius: 999, background: color, color: WHITE, fontSize: font_small, padding: `2px ${margin_h}px` }}>
        {children}
      </span>
    </button>
  );
}

/** The memo, rename and delete buttons in their colours. */
export function Record_buttons({ onMemo, onRename, onDelete }: { onMemo: () => void; onRename: () => void; onDelete: () => void }) {
  return (
    <>
      <Row_button color="peru" onPress={onMemo}>
        备注
      </Row_button>
      <Row_button color="forestgreen" onPress={onRename}>
        更名
      </Row_button>
      <Row_button color="red" onPress={onDelete}>
        删除
      </Row_button>
    </>
  );
}

/** The name in a row's line: blue and bold unless the list draws it its own way. */
export const ROW_NAME: CSSProperties = { color: BLUE, fontWeight: 'bold', fontSize: font_normal };

export function Record_row({
  label,
  onOpen,
  title,
  titleStyle = ROW_NAME,
  beside,
  aside,
  onMemo,
  onRename,
  onDelete,
  style,
  children,
}: {
  /** The row's accessible name: the record's name as shown. */
  label: string | undefined;
  onOpen: () => void;
  title: ReactNode;
  titleStyle?: CSSProperties;
  /** Drawn between the name and the buttons. */
  beside?: ReactNode;
  /** Drawn left of the whole row's text (a picture). */
  aside?: ReactNode;
  onMemo: () => void;
  onRename: () => void;
  onDelete: () => void;
  style?: CSSProperties;
  /** The lines under the name. */
  children?: ReactNode;
}) {
  return (
    <div
      role="listitem"
      aria-label={label}
      onClick={onOpen}
      style={{
        padding: margin_h,
        borderBottom: '1px solid black',
        cursor: 'pointer',
        ...(aside === undefined ? {} : { display: 'flex', alignItems: 'center', gap: margin_h }),
        ...style,
      }}
    >
      {aside}
      <div style={aside === undefined ? undefined : { flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: margin }}>
          <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...titleStyle }}>{title}</span>
          {beside}
          <Record_buttons onMemo={onMemo} onRename={onRename} onDelete={onDelete} />
        </div>
        {children}
      </div>
    </div>
  );
}
