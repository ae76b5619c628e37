// The product-weight calculator (route Tool_zhiliang): a shape with its dimensions, or S, kg/m or a
// piece weight, and a density give the weight per metre and the weights of up to five lengths or of a
// number of cast parts. It reads nothing when it opens and stores nothing.
import { font_larger, font_normal, margin, margin_h, width } from '../../core/globals';
import { myjson_decode } from '../../core/logic/escape';
import { float_check } from '../../core/logic/validators';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { Alloy_chooser } from '../alloy/Alloy_chooser';
import type { AlloyPick } from '../alloy/logic/catalogue';
import { Header_bar } from '../../core/ui/Header_bar';
import {
  alloy_ref,
  change_shape,
  num,
  set_alloy,
  set_dim_val,
  set_other_val,
  shape_of,
  type Alloy_ref,
  type ShapeCode,
  type ShapeState,
} from './logic/shapes';
import { cal_totals, empty_rows, empty_totals, ROWS, type RowEntry, type Totals } from './logic/weights';
import { BLUE, Choose_row, Field_row, Shape_fields, Shape_strip } from './parts';
import { Chooser_dialog } from '../../core/ui/Chooser_dialog';
import { Num_field } from '../../core/ui/Num_field';
import { Product_chooser } from './Product_chooser';
import { GREY } from '../../core/ui/style';

/**
 * Extends the shape state with what the weights need: product holds the typed length and quantity
 * per row, zdq the single piece count used for 'zd', and productz the results. productz is
 * derived, so a change to any of its inputs has to go through cal_val.
 */
interface State extends ShapeState {
  name: string;
  productq: readonly string[];
  product: Record<string, RowEntry>;
  productz: Totals;
  zdq: string;
  modal_select: boolean;
  select_lb: '' | 'alloy' | 'product';
}

export class Tool_zhiliang extends Screen<object, State> {
  override state: State = {
    lb: 'yb',
    val: {},
    color: {},
    area: '',
    kg_m: '',
    alloy: {},
    name: '',
    productq: ROWS,
    product: empty_rows(),
    productz: empty_totals(),
    zdq: '',
    modal_select: false,
    select_lb: '',
  };

  /**
   * Back closes an open chooser first and reports true. select_lb keeps its value, which does no
   * harm because the dialog is drawn only while modal_select is true.
   */
  override onBack(): boolean {
    if (!this.state.modal_select) return false;
    this.setState({ modal_select: false });
    return true;
  }

  /** The stored kg/m as a number; the shape rules have already recomputed it from S where they should. */
  cal_kgm(s: State): number {
    // A kg/m that num cannot turn into a finite number counts as 0, so NaN or Infinity does not
    // get into the totals.
    const k = num(s.kg_m);
    return Number.isFinite(k) ? k : 0;
  }

  /** The row weights and totals from the stored kg/m (so from its written, rounded value). */
  cal_val(s: State): State {
    // Returns a new state instead of setting it, so that callers can chain it after a shape rule
    // inside one setState updater. Input and weights then change in the same render.
    return { ...s, productz: cal_totals(s.lb, this.cal_kgm(s), s.kg_m, s.product, s.zdq) };
  }

  set_dim_val(key: string, text: string): void {
    this.setState((s) => this.cal_val(set_dim_val(s, key, text)));
  }

  /**
   * When set_other_val hands back the very same object, nothing was changed, and the updater
   * returns null so that React skips the update. Any new object goes through cal_val.
   */
  set_other_val(kind: string, text: string): void {
    this.setState((s) => {
      const next = set_other_val(s, kind, text);
      return next === s ? null : this.cal_val(next);
    });
  }

  /**
   * The row argument counts only for 'L' and 'Q'; the piece count is one value for the whole
   * screen, so its caller passes an empty row. Text that fails float_check is dropped before any
   * update, and the field keeps its former value.
   */
  set_pro_val(field: 'L' | 'Q' | 'zdq', row: string, text: string): void {
    if (!float_check(text, 15)) return;
    this.setState((s) => {
      if (field === 'zdq') return this.cal_val({ ...s, zdq: text });
      // Copies both the map and the one entry, so the previous state is not altered. Typing 3 as
      // 'Q' changes only that row's quantity; its length and the other rows stay.
      return this.cal_val({ ...s, product: { ...s.product, [row]: { ...s.product[row], [field]: text } } });
    });
  }

  /**
   * A new shape starts a new calculation: the product name, the rows and the piece count are
   * cleared. The totals are set empty directly, so cal_val is not needed here.
   */
  set_shape(lb: ShapeCode): void {
    this.setState((s) => ({ ...change_shape(s, lb), name: '', product: empty_rows(), productz: empty_totals(), zdq: '' }));
  }

  alloy_select = (...pick: AlloyPick): void => {
    // The pick is positional: the fifth and sixth values are skipped and the seventh is the id. A
    // change in the order of AlloyPick would silently shift these names.
    const [lbz, lb, name, midu, , , id] = pick;
    this.setState((s) => ({ ...this.cal_val(set_alloy(s, alloy_ref(lbz, lb, name, midu, id))), modal_select: false }));
  };

  /**
   * Replaces the shape, dimensions, area, kg/m and alloy with those of the product but keeps the
   * typed lengths, quantities and piece count, so these are weighed again at once. The stored kg/m
   * is used as it is, not worked out anew from the dimensions.
   */
  product_select = (lb: string, name: string, data: Record<string, string>, alloy: Alloy_ref, kgm: string, area: string): void => {
    const shape = shape_of(lb);
    // A shape code that shape_of does not know is ignored as a whole: the state stays as it was
    // and the dialog remains open.
    if (!shape) return;
    // val and alloy are copied so that the calculator does not share objects with the row in the
    // chooser. The field colours are reset because they belonged to the former input.
    this.setState((s) =>
      this.cal_val({ ...s, lb: shape.code, name, val: { ...data }, kg_m: kgm, area, alloy: { ...alloy }, color: {}, modal_select: false }),
    );
  };

  render_row(r: string, i: number) {
    const { product, productz } = this.state;
    // A row without a result counts as '0'. The weight is drawn only when it is above zero, so an
    // empty, zero or non-numeric result shows no text at all.
    const w = productz[r] ?? '0';
    return (
      <div
        key={r}
        style={{
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: margin,
          padding: `${margin}px ${margin_h}px`,
          fontSize: font_normal,
        }}
      >
        <span>产品{i + 1}</span>
        <span>长度</span>
        <Num_field
          look="form"
          label={`产品${i + 1}长度`}
          value={product[r].L}
          maxLength={15}
          onText={(t) => this.set_pro_val('L', r, t)}
          style={{ width: 0.22 * width }}
        />
        <span>mm</span>
        <span>数量</span>
        <Num_field
          look="form"
          label={`产品${i + 1}数量`}
          value={product[r].Q}
          maxLength={15}
          onText={(t) => this.set_pro_val('Q', r, t)}
          style={{ width: 0.16 * width }}
        />
        {Number(w) > 0 && (
          <span aria-label={`产品${i + 1}重量`} style={{ color: BLUE }}>
            {w}kg
          </span>
        )}
      </div>
    );
  }

  override render() {
    const { navigation } = this.props;
    const { lb, name, productq, productz, zdq, modal_select, select_lb } = this.state;
    // 'zd' is weighed by number of pieces, so one quantity field takes the place of the length
    // rows. The total treats an empty or zero result alike: '' and '0.00' both show as 0. The
    // choosers exist only while the dialog is open, so each opening creates a new one, which reads
    // the products again.
    const zd = lb === 'zd';
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Header_bar title="铝及铝合金产品质量计算" bold onBack={() => navigation.goBack()} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <Ban_view lb="car" name="b308" navigation={navigation} />
          <Shape_strip lb={lb} onPress={(code) => this.set_shape(code)} />
          <Choose_row
            label="产品名称"
            value={myjson_decode(name)}
            button="选择产品"
            onPress={() => this.setState({ modal_select: true, select_lb: 'product' })}
          />
          <Shape_fields
            state={this.state}
            onChooseAlloy={() => this.setState({ modal_select: true, select_lb: 'alloy' })}
            onDim={(key, t) => this.set_dim_val(key, t)}
            onOther={(kind, t) => this.set_other_val(kind, t)}
          />
          <div style={{ borderTop: `1px solid ${GREY}`, marginTop: margin }}>
            {zd ? (
              <Field_row label="产品数量">
                <Num_field look="form" label="产品数量" value={zdq} maxLength={15} onText={(t) => this.set_pro_val('zdq', '', t)} />
              </Field_row>
            ) : (
              productq.map((r, i) => this.render_row(r, i))
            )}
          </div>
          <div
            aria-label="产品总重"
            style={{
              display: 'flex',
              alignItems: 'baseline',
              gap: margin,
              padding: margin_h,
              fontSize: font_larger,
              borderTop: `1px solid ${GREY}`,
            }}
          >
            <span>产品总重</span>
            <b style={{ color: 'red' }}>{productz.z === '' || Number(productz.z) === 0 ? '0' : productz.z}</b>
            <span>kg</span>
            <b style={{ color: 'red' }}>{productz.zt ?? '0'}</b>
            <span>t</span>
          </div>
        </div>
        {modal_select && (
          <Chooser_dialog label={select_lb === 'alloy' ? '选择合金' : '选择产品'} onClose={() => this.setState({ modal_select: false })}>
            {select_lb === 'alloy' ? (
              <Alloy_chooser alloy_select={this.alloy_select} />
            ) : (
              <Product_chooser product_select={this.product_select} />
            )}
          </Chooser_dialog>
        )}
      </div>
    );
  }
}
