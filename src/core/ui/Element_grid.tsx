// The composition boxes of the alloy and material editors: a box per element, then the boxes of the
// other impurities ("其他单个", "其他合计"), Al and the other elements' note ("其他元素"), and the
// button "新增元素" that opens the element picker. The screen keeps the values and judges each keystroke.
import type { CSSProperties, HTMLAttributes } from 'react';
import { asText } from '../../../common/as_text';
import { font_normal, margin, width } from '../layout';
import { myjson_decode } from '../logic/escape';
import { Num_box } from './Num_box';
import { Text_box } from './Text_box';

const EXTRAS = [
  ['OE', '其他单个'],
  ['OT', '其他合计'],
  ['Al', 'Al'],
  ['Memo', '其他元素'],
] as const;

const BOX_W = 0.225 * width;

export interface ElementGridProps {
  /** Element symbol or extra key → its text (an extra's escaped). */
  values: Readonly<Record<string, unknown>>;
  /** The elements that get a box, in order; the extra boxes follow them. */
  elements: readonly string[];
  /** A box's ground. */
  colour: (key: string) => string;
  onText: (key: string, text: string) => void;
  /** "新增元素". */
  onNew: () => void;
  /** Most characters the note "其他元素" takes. */
  memoMax: number;
  /** The element boxes' keyboard, where it is not the numeric one. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  boxStyle: CSSProperties;
  buttonStyle: CSSProperties;
  labelStyle?: CSSProperties;
}

export function Element_grid(props: ElementGridProps) {
  const { values, elements, colour, onText, onNew, memoMax, inputMode, boxStyle, buttonStyle, labelStyle } = props;
  const cell = (wide = false): CSSProperties => ({
    width: wide ? 2 * BOX_W + 2 * margin : BOX_W,
    margin,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    fontSize: font_normal,
  });
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', padding: `0 ${margin}px` }}>
      {elements.map((key) => (
        <label key={key} style={cell()}>
          <span style={labelStyle}>{key}</span>
          <Num_box
            value={asText(values[key])}
            onText={(text) => onText(key, text)}
            maxLength={15}
            inputMode={inputMode}
            label={key}
            style={{ ...boxStyle, background: colour(key) }}
          />
        </label>
      ))}
      {EXTRAS.map(([key, label]) => {
        const memo = key === 'Memo';
        return (
          <label key={key} style={cell(memo)}>
            <span style={labelStyle}>{label}</span>
            <Text_box
              value={myjson_decode(asText(values[key])) ?? ''}
              onText={(text) => onText(key, text)}
              maxLength={memo ? memoMax : 10}
              inputMode={memo ? 'text' : 'decimal'}
              multiline={memo}
              label={label}
              style={{ ...boxStyle, background: colour(key) }}
            />
          </label>
        );
      })}
      <button type="button" onClick={onNew} style={{ ...buttonStyle, margin, alignSelf: 'flex-end' }}>
        新增元素
      </button>
    </div>
  );
}
