// Drawing pieces shared by the product screens: the shape strip, the shape tabs, a product's
// picture, the shape's fields and the chooser lines.
import type { ReactNode } from 'react';
import { font_normal, font_small, icon_h, icon_w, margin, margin_h, myip, width } from '../../core/globals';
import arrow_down from '../image/arrow_down.png';
import book1 from '../image/book1.png';
import pd_bc from '../image/pd_bc.png';
import pd_fb from '../image/pd_fb.png';
import pd_fg from '../image/pd_fg.png';
import pd_yb from '../image/pd_yb.png';
import pd_yg from '../image/pd_yg.png';
import product_bc from '../image/product_bc.png';
import product_fb from '../image/product_fb.png';
import product_fg from '../image/product_fg.png';
import product_xc from '../image/product_xc.png';
import product_yb from '../image/product_yb.png';
import product_yg from '../image/product_yg.png';
import tool2 from '../image/tool2.png';
import { Num_field } from '../../core/ui/Num_field';
import { BLACK, BLUE, GREY, LIGHT_BORDER, ROYAL_BLUE, WHITE } from '../../core/ui/style';
import { first_pic, thumb_url } from './logic/pictures';
import { alloy_name, tab_icon, tab_label, type Pic_ref } from './logic/products';
import { DIM_MAX, MAX, shape_of, SHAPES, type ShapeCode, type ShapeState } from './logic/shapes';

export { BLUE, ROYAL_BLUE };

const FILES: Readonly<Record<string, string>> = {
  'book1.png': book1,
  'pd_bc.png': pd_bc,
  'pd_fb.png': pd_fb,
  'pd_fg.png': pd_fg,
  'pd_yb.png': pd_yb,
  'pd_yg.png': pd_yg,
  'product_bc.png': product_bc,
  'product_fb.png': product_fb,
  'product_fg.png': product_fg,
  'product_xc.png': product_xc,
  'product_yb.png': product_yb,
  'product_yg.png': product_yg,
  'tool2.png': tool2,
};

/** The address of a picture of the app's own folder. */
export function image(file: string | undefined): string | undefined {
  return file === undefined ? undefined : FILES[file];
}

function Strip_cell({ icon, label, on, onPress, size }: { icon: string; label: string; on: boolean; onPress: () => void; size: number }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={on}
      aria-label={label}
      onClick={onPress}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 44,
        border: 0,
        background: WHITE,
        padding: `${margin}px 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <img src={image(icon)} alt="" style={{ width: size, height: size }} />
      <span
        style={{
          fontSize: font_small,
          color: on ? WHITE : BLACK,
          background: on ? BLUE : WHITE,
          padding: '1px 2px',
          borderRadius: 2,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </button>
  );
}

/** The seven shapes in strip order; the current one white on blue. */
export function Shape_strip({ lb, onPress }: { lb: string; onPress: (code: ShapeCode) => void }) {
  return (
    <div role="tablist" aria-label="产品形状" style={{ display: 'flex', borderBottom: `1px solid ${GREY}`, flexShrink: 0 }}>
      {SHAPES.map((s) => (
        <Strip_cell key={s.code} icon={s.icon} label={s.label} on={s.code === lb} onPress={() => onPress(s.code)} size={0.05 * width} />
      ))}
    </div>
  );
}

/** The tabs of the shapes the user has (and "全部"), in a white bordered box drawn also when empty. */
export function Product_tabs({ list, lb, onPress }: { list: readonly string[]; lb: string; onPress: (code: string) => void }) {
  return (
    <div
      role="tablist"
      aria-label="产品分类"
      style={{
        display: 'flex',
        width: 0.98 * width,
        minHeight: icon_w + font_small + 4 * margin,
        margin: `${margin}px auto`,
        border: `1px solid ${LIGHT_BORDER}`,
        background: WHITE,
        boxSizing: 'border-box',
      }}
    >
      {list.map((code) => (
        <Strip_cell key={code} icon={tab_icon(code)} label={tab_label(code)} on={code === lb} onPress={() => onPress(code)} size={icon_w} />
      ))}
    </div>
  );
}

/** The picture that stands for a product: its oldest picture's thumbnail, or the shape's icon. */
export function Product_pic({ pic, lb, online = true }: { pic: Readonly<Record<string, Pic_ref>>; lb: string; online?: boolean }) {
  const first = online ? first_pic(pic) : undefined;
  if (first)
    return (
      <img
        src={thumb_url(myip, first[0], first[1].dir)}
        alt=""
        style={{ width: 3 * icon_h, height: 2 * icon_h, objectFit: 'contain', flexShrink: 0 }}
      />
    );
  return <img src={image(tab_icon(lb))} alt="" style={{ width: 3 * icon_h, height: 3 * icon_h, flexShrink: 0 }} />;
}

/** A unit with a raised power: mm², g/cm³. */
export function Unit({ base, power }: { base: string; power?: string }) {
  return (
    <span style={{ fontSize: font_normal, whiteSpace: 'pre' }}>
      {base}
      {power && <sup style={{ fontSize: font_small }}>{power}</sup>}
    </span>
  );
}

/** A labelled row: label, field, unit. */
export function Field_row({ label, children, unit }: { label: ReactNode; children: ReactNode; unit?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: margin, padding: `${margin}px ${margin_h}px`, fontSize: font_normal }}>
      <span style={{ minWidth: 0.17 * width, whiteSpace: 'pre' }}>{label}</span>
      {children}
      {unit}
    </div>
  );
}

export const blueButton = {
  border: 0,
  borderRadius: 4,
  background: ROYAL_BLUE,
  color: WHITE,
  minHeight: 44,
  padding: `0 ${2 * margin_h}px`,
  fontSize: font_normal,
} as const;

const chooseButton = {
  ...blueButton,
  background: WHITE,
  color: ROYAL_BLUE,
  border: `1px solid ${ROYAL_BLUE}`,
  display: 'flex',
  alignItems: 'center',
  gap: 4,
} as const;

/** A line that shows what was chosen ("合金牌号 :" and the grade) and the button that opens its chooser. */
export function Choose_row({
  label,
  value,
  button,
  onPress,
}: {
  label: string;
  value: string | undefined;
  button: string;
  onPress: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: margin, padding: `${margin}px ${margin_h}px`, fontSize: font_normal }}>
      <span>{label} :</span>
      <span aria-label={label} style={{ flex: 1, color: BLUE, overflowWrap: 'anywhere' }}>
        {value}
      </span>
      <button type="button" onClick={onPress} style={chooseButton}>
        {button}
        <img src={arrow_down} alt="" style={{ width: 0.04 * width, height: 0.04 * width }} />
      </button>
    </div>
  );
}

/** Beside the shape's drawing the fields leave it room. */
const narrow = { width: 0.3 * width } as const;

/**
 * The fields of a product's shape as the weight calculator and the product editor show them: the alloy
 * with its chooser's button, density, the shape's dimensions beside its drawing, the section area (not
 * for a single piece) and the weight.
 */
export function Shape_fields({
  state,
  onChooseAlloy,
  onDim,
  onOther,
}: {
  state: ShapeState;
  onChooseAlloy: () => void;
  onDim: (key: string, text: string) => void;
  /** `kind` is midu, area, kgm or zd. */
  onOther: (kind: string, text: string) => void;
}) {
  const { lb, val, color, area, kg_m, alloy } = state;
  const shape = shape_of(lb);
  const drawing = image(shape?.drawing);
  const zd = lb === 'zd';
  return (
    <>
      <Choose_row label="合金牌号" value={alloy_name(alloy)} button="选择合金" onPress={onChooseAlloy} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <Field_row label="密度 ρ" unit={<Unit base="g/cm" power="3" />}>
            <Num_field
              look="form"
              label="密度"
              value={alloy.midu === undefined ? '' : String(alloy.midu)}
              maxLength={MAX.midu}
              onText={(t) => onOther('midu', t)}
              style={narrow}
            />
          </Field_row>
          {shape?.dims.map((d) => (
            <Field_row key={d.key} label={d.label} unit={<Unit base={d.unit} />}>
              <Num_field
                look="form"
                label={d.label.trim()}
                value={val[d.key] ?? ''}
                maxLength={DIM_MAX}
                background={color[d.key] === 'red' ? 'red' : undefined}
                onText={(t) => onDim(d.key, t)}
                style={narrow}
              />
            </Field_row>
          ))}
        </div>
        {drawing && <img src={drawing} alt="" style={{ width: 0.28 * width, height: 0.28 * width, marginRight: margin_h }} />}
      </div>
      {!zd && (
        <Field_row label="截面积S" unit={<Unit base="mm" power="2" />}>
          <Num_field look="form" label="截面积S" value={area} maxLength={MAX.area} onText={(t) => onOther('area', t)} />
        </Field_row>
      )}
      <Field_row label={zd ? '单件重量' : '每米重量'} unit={<Unit base={zd ? 'kg/pcs' : 'kg/m'} />}>
        <Num_field
          look="form"
          label={zd ? '单件重量' : '每米重量'}
          value={kg_m}
          maxLength={MAX.kgm}
          onText={(t) => onOther(zd ? 'zd' : 'kgm', t)}
        />
      </Field_row>
    </>
  );
}
