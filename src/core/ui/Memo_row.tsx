// The note under a composition editor's boxes: "备注:" and a box of up to 300 characters, light green
// while it holds a note. The screen keeps the note escaped.
import type { CSSProperties } from 'react';
import { font_normal, margin_h } from '../layout';
import { myjson_decode, myjson_encode } from '../logic/escape';
import { name_check } from '../logic/validators';
import { Text_box } from './Text_box';

export function Memo_row({
  value,
  onMemo,
  boxStyle,
  autoCapitalize = 'characters',
}: {
  /** The note, escaped. */
  value: string;
  /** The note as kept after a keystroke, escaped. */
  onMemo: (value: string) => void;
  boxStyle: CSSProperties;
  autoCapitalize?: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: margin_h, gap: margin_h, fontSize: font_normal }}>
      <span>备注:</span>
      <Text_box
        value={myjson_decode(value) ?? ''}
        onText={(text) => onMemo(myjson_encode(name_check(text, 300)) ?? '')}
        placeholder="备注300字以内"
        maxLength={300}
        multiline
        autoCapitalize={autoCapitalize}
        label="备注"
        style={{ ...boxStyle, flex: 1, textAlign: 'left', background: value === '' ? 'white' : 'lightgreen' }}
      />
    </div>
  );
}
