// Small drawing pieces shared by the alloy screens.
import type { CSSProperties, ReactNode } from 'react';
import { font_normal, font_small, margin_h } from '../../core/globals';
import { BLUE, LIGHT_GREY, TAP, WHITE } from '../../core/ui/style';
import type { SeriesBrowse } from './logic/catalogue';
import type { Keyed } from './logic/keyed';

/** A density followed by "g/cm" and a raised "3". */
export function Density({ value, style }: { value: string; style?: CSSProperties }) {
  return (
    <span style={style}>
      {value}
      <span style={{ fontWeight: 'normal' }}>
        g/cm<sup style={{ fontSize: font_small }}>3</sup>
      </span>
    </span>
  );
}

/** A bar over a section: grey ground, its text and whatever follows at the right. */
export function Bar({ children, right }: { children?: ReactNode; right?: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: LIGHT_GREY,
        padding: `${margin_h / 2}px ${margin_h}px`,
        fontSize: font_normal,
        // A bar that holds a button is as high as the button's hit area.
        minHeight: right ? TAP - margin_h : font_normal * 1.6,
      }}
    >
      <span>{children}</span>
      {right}
    </div>
  );
}

/** One entry of a series list: current series white on blue, the others blue on white. */
export function Series_entry({
  seriesKey,
  cat,
  current,
  onPress,
}: {
  seriesKey: string;
  cat: Keyed<string>;
  current: string;
  onPress: (key: string) => void;
}) {
  const on = seriesKey === current;
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={() => onPress(seriesKey)}
      style={{
        display: 'block',
        width: '100%',
        minHeight: TAP,
        padding: `${margin_h}px 0`,
        border: 0,
        borderBottom: '1px solid black',
        background: on ? BLUE : WHITE,
        color: on ? WHITE : BLUE,
        fontSize: font_normal,
      }}
    >
      {cat[seriesKey]}
    </button>
  );
}

/** Names in a grid of `columns` a row, in blue, rows parted by thin black rules. */
export function Name_grid({
  names,
  columns,
  onPress,
  label,
}: {
  names: readonly { key: string; name: string }[];
  columns: number;
  onPress: (index: number) => void;
  label?: string;
}) {
  return (
    <div role="list" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap' }}>
      {names.map((item, i) => (
        <button
          key={item.key}
          type="button"
          role="listitem"
          onClick={() => onPress(i)}
          style={{
            width: `${100 / columns}%`,
            minHeight: TAP,
            padding: `${margin_h}px 0`,
            border: 0,
            borderBottom: '1px solid black',
            background: 'none',
            color: BLUE,
            fontSize: font_normal,
            overflowWrap: 'anywhere',
          }}
        >
          {item.name}
        </button>
      ))}
    </div>
  );
}

/**
 * The series browsing of the alloy tab and the alloy chooser: the listed series in a fifth of the
 * width, a thin blue divider, and the current series' grades four a row. With `fill` the panes fill
 * the height they are given and each scrolls on its own; without it they are as high as their content.
 */
export function Series_panes({
  browse,
  onSeries,
  onGrade,
  fill = false,
}: {
  browse: SeriesBrowse;
  onSeries: (key: string) => void;
  onGrade: (name: string) => void;
  fill?: boolean;
}) {
  const { alloy_cat, alloy_lb, alloy_list } = browse;
  const scroll = fill ? 'auto' : undefined;
  const render_cat = (key: string) => <Series_entry key={key} seriesKey={key} cat={alloy_cat} current={alloy_lb} onPress={onSeries} />;
  return (
    <div style={{ display: 'flex', ...(fill && { flex: 1, minHeight: 0 }) }}>
      <div role="list" aria-label="系列" style={{ width: '20%', overflowY: scroll }}>
        {Object.keys(alloy_cat).map(render_cat)}
      </div>
      <div style={{ width: 1, background: BLUE }} />
      <div style={{ flex: 1, overflowY: scroll }}>
        <Name_grid
          names={alloy_list.map((name, i) => ({ key: String(i), name }))}
          columns={4}
          onPress={(i) => onGrade(alloy_list[i])}
          label="牌号"
        />
      </div>
    </div>
  );
}
