// Pieces the casting screens share: number boxes, the alloy and refiner lines, the step table with its
// delete icons, the result table and the chooser dialog.
import { memo, type CSSProperties, type ReactNode } from 'react';
import { font_normal, font_small, height, margin, margin_h, width } from '../../core/globals';
import type { Navigation } from '../../core/nav/controller';
import { Header_bar } from '../../core/ui/Header_bar';
import { Num_box } from '../../core/ui/Num_box';
import { Overlay } from '../../core/ui/Overlay';
import { Ban_view } from '../../core/widgets/Ban_view';
import { myjson_decode } from '../../core/logic/escape';
import { BLUE, filledButton, GREY, LIGHT_GREY, ROYAL_BLUE, RULE, WHITE } from '../../core/ui/style';
import {
  add_step,
  set_step,
  set_sudu,
  step_del,
  STEP_FIELDS,
  STEP_MAX,
  SUDU_MAX,
  type Cast_steps,
  type Main_elements,
  type Step_results,
  type StepState,
} from './logic/cast_calc';
import { shown_name } from './logic/cast_rows';

export const screenStyle: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' };
export const scrollStyle: CSSProperties = { flex: 1, overflowY: 'auto', paddingBottom: 2 * margin_h };

/** The header bar and the banner strip, drawn again only when the title changes (not on every keystroke). */
export const Screen_top = memo(function Screen_top({ title, group, navigation }: { title: string; group: string; navigation: Navigation }) {
  return (
    <>
      <Header_bar title={title} onBack={() => navigation.goBack()} />
      <Ban_view lb="car" name={group} navigation={navigation} />
    </>
  );
});

/** A number box in the casting screens' look: at most `max` characters, on the given background. */
export function Num_field({
  value,
  max,
  onText,
  label,
  integer,
  background = WHITE,
  style,
}: {
  value: string | undefined;
  max: number;
  onText: (text: string) => void;
  label: string;
  /** A whole number (a count). */
  integer?: boolean;
  background?: string;
  style?: CSSProperties;
}) {
  return (
    <Num_box label={label} maxLength={max} value={value} integer={integer} onText={onText} style={{ ...numStyle, background, ...style }} />
  );
}

const numStyle: CSSProperties = {
  minWidth: 0,
  boxSizing: 'border-box',
  height: 36,
  border: '1px solid #999',
  borderRadius: 4,
  padding: '0 4px',
  fontSize: font_normal,
  textAlign: 'center',
};

/** A small filled button, at least 44 px high. */
export function Small_button({
  children,
  onPress,
  color = ROYAL_BLUE,
  disabled,
  pressed,
  style,
}: {
  children: ReactNode;
  onPress: () => void;
  color?: string;
  disabled?: boolean;
  pressed?: boolean;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      aria-pressed={pressed}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
      style={{ ...filledButton(color), minHeight: 44, minWidth: 44, padding: `0 ${margin_h}px`, opacity: disabled ? 0.6 : 1, ...style }}
    >
      {children}
    </button>
  );
}

/** The three shape buttons, the current one highlighted. */
export function Shape_buttons({
  current,
  onPress,
  disabled,
  label,
}: {
  current: string;
  onPress: (code: 'yb' | 'bc' | 'yg') => void;
  disabled?: boolean;
  label: string;
}) {
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', gap: margin_h, flexWrap: 'wrap' }}>
      {(
        [
          ['yb', '圆锭'],
          ['bc', '板锭'],
          ['yg', '空心锭'],
        ] as const
      ).map(([code, name]) => {
        const on = code === current;
        return (
          <Small_button
            key={code}
            disabled={disabled}
            pressed={on}
            onPress={() => onPress(code)}
            color={on ? (disabled ? 'grey' : ROYAL_BLUE) : GREY}
            style={{ color: on ? WHITE : '#000', minWidth: 0.2 * width }}
          >
            {name}
          </Small_button>
        );
      })}
    </div>
  );
}

/** A grey heading row of two-line captions, with an empty first cell. */
function Heading({ captions, tail = false }: { captions: ReadonlyArray<readonly [string, string]>; tail?: boolean }) {
  return (
    <div role="row" style={{ display: 'flex', alignItems: 'center', background: LIGHT_GREY, fontSize: font_small, textAlign: 'center' }}>
      <span style={numberCell} />
      {captions.map(([top, unit]) => (
        <span key={top} role="columnheader" style={{ flex: 1, minWidth: 0, padding: `${margin}px 0` }}>
          {top}
          <br />
          {unit}
        </span>
      ))}
      {tail && <span style={{ width: 44, flexShrink: 0 }} />}
    </div>
  );
}

const numberCell: CSSProperties = { width: 0.06 * width, flexShrink: 0, textAlign: 'center', fontSize: font_small };

const STEP_CAPTIONS = [
  ['铸造速度', '(mm/min)'],
  ['水流量', '(m3/h)'],
  ['铸造时长', '(s)'],
  ['停止时长', '(s)'],
  ['铸造长度', '(mm)'],
] as const;

const FIELD_NAME: Readonly<Record<string, string>> = { v: '铸造速度', w: '水流量', rt: '铸造时长', st: '停止时长', l: '铸造长度' };

/** One step row; drawn again only when its own step changes. */
const Step_row = memo(function Step_row({
  position,
  stepKey,
  v,
  w,
  rt,
  st,
  l,
  onStep,
  onDel,
}: {
  position: number;
  stepKey: string;
  v?: string;
  w?: string;
  rt?: string;
  st?: string;
  l?: string;
  onStep: (key: string, field: string, text: string) => void;
  onDel: (key: string) => void;
}) {
  const values: Record<string, string | undefined> = { v, w, rt, st, l };
  return (
    <div role="row" aria-label={`步次${position}`} style={{ display: 'flex', alignItems: 'center', gap: 2, padding: '2px 0' }}>
      <span style={numberCell}>{position}</span>
      {STEP_FIELDS.map((f) => (
        <Num_field
          key={f}
          label={`${FIELD_NAME[f]}${position}`}
          value={values[f]}
          max={STEP_MAX}
          onText={(text) => onStep(stepKey, f, text)}
          style={{ flex: 1, width: 0 }}
        />
      ))}
      <button type="button" aria-label={`删除步次${position}`} onClick={() => onDel(stepKey)} style={deleteIcon}>
        <span
          style={{ display: 'inline-block', width: 22, height: 22, lineHeight: '22px', borderRadius: 11, background: 'red', color: WHITE }}
        >
          ✕
        </span>
      </button>
    </div>
  );
});

const deleteIcon: CSSProperties = {
  width: 44,
  height: 44,
  flexShrink: 0,
  border: 0,
  background: 'none',
  padding: 0,
  fontSize: font_normal,
};

/** The steps: heading and one row per step, numbered by position. */
export function Step_table({
  step,
  onStep,
  onDel,
}: {
  step: Cast_steps;
  onStep: (key: string, field: string, text: string) => void;
  onDel: (key: string) => void;
}) {
  return (
    <div role="table" aria-label="铸造步次" style={{ padding: `0 ${margin}px` }}>
      <Heading captions={STEP_CAPTIONS} tail />
      {Object.keys(step).map((key, i) => {
        const s = step[key];
        return (
          <Step_row key={key} position={i + 1} stepKey={key} v={s.v} w={s.w} rt={s.rt} st={s.st} l={s.l} onStep={onStep} onDel={onDel} />
        );
      })}
    </div>
  );
}

/** The results, shown while there is at least one entry: length, flow, cooling and each element's increase. */
export function Result_table({ step_cal, mat_ot }: { step_cal: Step_results; mat_ot: Main_elements }) {
  const keys = Object.keys(step_cal);
  if (keys.length === 0) return null;
  const elements = Object.keys(mat_ot);
  const captions: Array<readonly [string, string]> = [
    ['铸造长度', '(mm)'],
    ['金属流量', '(kg/min)'],
    ['冷却强度', '(m3/t-Al)'],
    ...elements.map((e) => [`${e}增量`, '(%)'] as const),
  ];
  return (
    <div role="table" aria-label="计算结果" style={{ padding: `${margin_h}px ${margin}px 0` }}>
      <Heading captions={captions} />
      {keys.map((key, i) => {
        const r = step_cal[key];
        return (
          <div
            key={key}
            role="row"
            aria-label={`结果${i + 1}`}
            style={{ display: 'flex', alignItems: 'center', minHeight: 32, borderBottom: `0.5px solid #ccc` }}
          >
            <span style={numberCell}>{i + 1}</span>
            {['jl', 'jq', 'lq', ...elements].map((c) => (
              <span
                key={c}
                role="cell"
                style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: font_normal, color: c === 'jq' ? BLUE : undefined }}
              >
                {r[c] ?? ''}
              </span>
            ))}
          </div>
        );
      })}
    </div>
  );
}

/** The chooser dialog: a panel 0.95 of the width and 0.7 of the height, 0.15 from the top, over a dim. */
export function Chooser_dialog({ label, children, onClose }: { label: string; children: ReactNode; onClose: () => void }) {
  return (
    <Overlay align="top" label={label}>
      <div
        style={{
          marginTop: 0.15 * height,
          width: 0.95 * width,
          height: 0.7 * height,
          background: WHITE,
          borderRadius: 8,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ flex: 1, overflowY: 'auto' }}>{children}</div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: margin_h }}>
          <Small_button onPress={onClose} style={{ width: 0.3 * width }}>
            关闭
          </Small_button>
        </div>
      </div>
    </Overlay>
  );
}

/** A label and its value in one line. */
export function Field({ label, children, style }: { label: string; children?: ReactNode; style?: CSSProperties }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: margin, fontSize: font_normal, ...style }}>
      <span>{label}</span>
      {children}
    </span>
  );
}

/** A line of a casting form: its fields side by side over a thin rule. */
export const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: margin_h,
  padding: `${margin}px ${margin_h}px`,
  borderBottom: `1px solid ${RULE}`,
};

/** A change of the step state that keeps whatever else the screen's state holds. */
export type Step_change = <T extends StepState>(state: T) => T;

/** The alloy line and the grain-refiner line (with its feed speed) of the calculator and the process editor. */
export function Alloy_refiner_rows({
  state,
  update,
  onChoose,
}: {
  state: StepState;
  update: (change: Step_change) => void;
  onChoose: (kind: 'alloy' | 'mat') => void;
}) {
  const { alloy, mat } = state;
  return (
    <>
      <div style={rowStyle}>
        <Field label="合金牌号:">
          <span aria-label="合金牌号" style={{ color: BLUE, minWidth: 0.15 * width }}>
            {alloy.lbz === undefined ? '' : shown_name(alloy, myjson_decode)}
          </span>
        </Field>
        <Field label="密度:">
          <span aria-label="密度">{alloy.midu ?? ''}</span>
          <span>g/cm3</span>
        </Field>
        <Small_button onPress={() => onChoose('alloy')} style={{ marginLeft: 'auto' }}>
          选择合金
        </Small_button>
      </div>
      <div style={rowStyle}>
        <Field label="晶粒细化:">
          <span aria-label="晶粒细化" style={{ color: BLUE, minWidth: 0.12 * width }}>
            {mat.lbz === undefined ? '' : shown_name(mat, myjson_decode)}
          </span>
        </Field>
        <Field label="速度:">
          <Num_field
            label="速度"
            value={mat.sudu}
            max={SUDU_MAX}
            onText={(t) => update((s) => set_sudu(s, t))}
            style={{ width: 0.13 * width }}
          />
          <span>m/min</span>
        </Field>
        <Small_button onPress={() => onChoose('mat')} style={{ marginLeft: 'auto' }}>
          选择合金
        </Small_button>
      </div>
    </>
  );
}

/** "新增步次", the step table and the results under it. */
export function Step_section({ state, update }: { state: StepState; update: (change: Step_change) => void }) {
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${margin}px ${margin_h}px` }}>
        <Small_button onPress={() => update(add_step)}>新增步次</Small_button>
      </div>
      <Step_table
        step={state.step}
        onStep={(key, field, text) => update((s) => set_step(s, key, field, text))}
        onDel={(key) => update((s) => step_del(s, key))}
      />
      <Result_table step_cal={state.step_cal} mat_ot={state.mat_ot} />
    </>
  );
}
