// Pieces the casting screens share: the alloy and refiner lines, the step table with its
// delete icons and the result table.
import { memo, useCallback, type CSSProperties, type ReactNode } from 'react';
import { font_normal, font_small, margin, margin_h, width } from '../../core/layout';
import type { Navigation } from '../../core/nav/controller';
import { Header_bar } from '../../core/ui/Header_bar';
import { Num_field, type NumFieldProps } from '../../core/ui/Num_field';
import { Ban_view } from '../../core/widgets/Ban_view';
import { myjson_decode } from '../../core/logic/escape';
import { BLACK, BLUE, filled_button, GREY, LIGHT_BORDER, LIGHT_GREY, ROYAL_BLUE, RULE, WHITE } from '../../core/ui/style';
import {
  add_step,
  set_step,
  set_sudu,
  step_del,
  STEP_FIELDS,
  STEP_MAX,
  SUDU_MAX,
  type CastSteps,
  type AlloyRef,
  type MainElements,
  type RefinerRef,
  type StepResult,
  type StepResults,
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

/** A number box of a set kept under names (sizes, a step's fields): it hands its name back with each keystroke. */
export const Named_field = memo(function Named_field({
  name,
  onText,
  ...rest
}: Omit<NumFieldProps, 'onText' | 'look'> & { name: string; onText: (name: string, text: string) => void }) {
  return <Num_field look="cell" {...rest} onText={(text) => onText(name, text)} />;
});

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
      style={{ ...filled_button(color), minHeight: 44, minWidth: 44, padding: `0 ${margin_h}px`, opacity: disabled ? 0.6 : 1, ...style }}
    >
      {children}
    </button>
  );
}

/** The three shape buttons, the current one highlighted. */
export const Shape_buttons = memo(function Shape_buttons({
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
            style={{ color: on ? WHITE : BLACK, minWidth: 0.2 * width }}
          >
            {name}
          </Small_button>
        );
      })}
    </div>
  );
});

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

const stepFieldStyle: CSSProperties = { flex: 1, width: 0 };

/**
 * A row as high as its delete button and sized by itself (`contain: size layout`): a keystroke in one of its
 * boxes lays out and repaints this row alone, not the whole screen.
 */
const stepRowStyle: CSSProperties = { display: 'flex', alignItems: 'center', gap: 2, padding: '2px 0', height: 44, contain: 'size layout' };

/** One step row; drawn again only when its own step changes, and of it only the boxes whose text changed. */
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
  const onField = useCallback((field: string, text: string) => onStep(stepKey, field, text), [onStep, stepKey]);
  return (
    <div role="row" aria-label={`步次${position}`} style={stepRowStyle}>
      <span style={numberCell}>{position}</span>
      {STEP_FIELDS.map((f) => (
        <Named_field
          key={f}
          name={f}
          label={`${FIELD_NAME[f]}${position}`}
          value={values[f]}
          maxLength={STEP_MAX}
          onText={onField}
          style={stepFieldStyle}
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
  step: CastSteps;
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
export function Result_table({ step_cal, mat_ot }: { step_cal: StepResults; mat_ot: MainElements }) {
  const keys = Object.keys(step_cal);
  if (keys.length === 0) return null;
  const elements = Object.keys(mat_ot);
  const captions: Array<readonly [string, string]> = [
    ['铸造长度', '(mm)'],
    ['金属流量', '(kg/min)'],
    ['冷却强度', '(m3/t-Al)'],
    ...elements.map((e) => [`${e}增量`, '(%)'] as const),
  ];
  const columns = ['jl', 'jq', 'lq', ...elements];
  return (
    <div role="table" aria-label="计算结果" style={{ padding: `${margin_h}px ${margin}px 0` }}>
      <Heading captions={captions} />
      {keys.map((key, i) => (
        <Result_row key={key} position={i + 1} result={step_cal[key]} columns={columns} />
      ))}
    </div>
  );
}

interface ResultRowProps {
  position: number;
  result: StepResult;
  columns: readonly string[];
}

/** Whether two result rows show the same: the results are built anew on every keystroke, most of them unchanged. */
function same_row(a: ResultRowProps, b: ResultRowProps): boolean {
  return (
    a.position === b.position &&
    a.columns.length === b.columns.length &&
    a.columns.every((c, i) => c === b.columns[i] && a.result[c] === b.result[c])
  );
}

/** One line of figures (which never wrap), sized by itself, so that a changed figure lays out and repaints its row alone. */
const resultRowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 32,
  contain: 'size layout',
  borderBottom: `0.5px solid ${LIGHT_BORDER}`,
};

const resultCell: CSSProperties = { flex: 1, minWidth: 0, textAlign: 'center', fontSize: font_normal };
const flowCell: CSSProperties = { ...resultCell, color: BLUE };

const Result_row = memo(function Result_row({ position, result, columns }: ResultRowProps) {
  return (
    <div role="row" aria-label={`结果${position}`} style={resultRowStyle}>
      <span style={numberCell}>{position}</span>
      {columns.map((c) => (
        <span key={c} role="cell" style={c === 'jq' ? flowCell : resultCell}>
          {result[c] ?? ''}
        </span>
      ))}
    </div>
  );
}, same_row);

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
export type StepChange = <T extends StepState>(state: T) => T;

const suduStyle: CSSProperties = { width: 0.13 * width };

/**
 * The alloy line and the grain-refiner line (with its feed speed) of the calculator and the process
 * editor; drawn again only when the alloy or the refiner changes. `update` and `onChoose` stay the same.
 */
export const Alloy_refiner_rows = memo(function Alloy_refiner_rows({
  alloy,
  mat,
  update,
  onChoose,
}: {
  alloy: AlloyRef;
  mat: RefinerRef;
  update: (change: StepChange) => void;
  onChoose: (kind: 'alloy' | 'mat') => void;
}) {
  const onSudu = useCallback((text: string) => update((s) => set_sudu(s, text)), [update]);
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
          <Num_field look="cell" label="速度" value={mat.sudu} maxLength={SUDU_MAX} onText={onSudu} style={suduStyle} />
          <span>m/min</span>
        </Field>
        <Small_button onPress={() => onChoose('mat')} style={{ marginLeft: 'auto' }}>
          选择合金
        </Small_button>
      </div>
    </>
  );
});

/** "新增步次", the step table and the results under it; `update` stays the same, so a keystroke redraws only the rows it changed. */
export const Step_section = memo(function Step_section({
  step,
  step_cal,
  mat_ot,
  update,
}: {
  step: CastSteps;
  step_cal: StepResults;
  mat_ot: MainElements;
  update: (change: StepChange) => void;
}) {
  const onStep = useCallback((key: string, field: string, text: string) => update((s) => set_step(s, key, field, text)), [update]);
  const onDel = useCallback((key: string) => update((s) => step_del(s, key)), [update]);
  return (
    <>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${margin}px ${margin_h}px` }}>
        <Small_button onPress={() => update(add_step)}>新增步次</Small_button>
      </div>
      <Step_table step={step} onStep={onStep} onDel={onDel} />
      <Result_table step_cal={step_cal} mat_ot={mat_ot} />
    </>
  );
});
