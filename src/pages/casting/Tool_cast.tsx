// The casting calculator (Tool_cast): ingot shape and size, strands, alloy, grain refiner and steps
// give each step's metal flow, cumulative length, cooling intensity and refiner dose. A process
// can be taken over whole from the process chooser. Nothing is stored.
import { font_normal, width } from '../../core/globals';
import { Screen } from '../../core/screen';
import { BLUE } from '../../core/ui/style';
import arrow_down from '../image/arrow_down.png';
import { Cast_chooser, type Chooser_kind } from './Cast_chooser';
import type { CastproSelect } from './Castpro_chooser';
import {
  castpro_select,
  change_shape,
  DIM_MAX,
  initial_state,
  set_dim_val,
  set_zs,
  ZS_MAX,
  type CastState,
  type DimKey,
  type ShapeCode,
} from './logic/cast_calc';
import {
  Field,
  Screen_top,
  Named_field,
  scrollStyle,
  screenStyle,
  Shape_buttons,
  Small_button,
  Step_section,
  type Step_change,
  Alloy_refiner_rows,
  rowStyle,
} from './parts';
import { Num_field } from '../../core/ui/Num_field';

/**
 * Worked out once when the module loads, so every drawing passes the same object and an unchanged
 * box sees no new style. A `width` of 400 gives 68 here and 60 for the strand box.
 */
const dimStyle = { width: 0.17 * width };
const zsStyle = { width: 0.15 * width };

/**
 * The calculation and the chooser's two flags live in one state, so taking over a process and
 * closing the chooser can be a single update.
 */
interface State extends CastState {
  modal_select: boolean;
  /**
   * Keeps its last value after closing; it is read for drawing only while `modal_select` is true.
   */
  select_lb: Chooser_kind;
}

export class Tool_cast extends Screen<object, State> {
  /**
   * `initial_state` is called for each instance, so a newly opened screen begins with its own
   * starting values.
   */
  override state: State = { ...initial_state(), modal_select: false, select_lb: 'castpro' };

  /**
   * With the chooser open, back closes it and returns true; otherwise it changes nothing and
   * returns false.
   */
  override onBack(): boolean {
    if (!this.state.modal_select) return false;
    this.setState({ modal_select: false });
    return true;
  }

  // Handlers made once, so that the boxes and rows they go to are drawn again only when their own values change.
  set_dim_val = (key: string, text: string): void => this.setState((s) => set_dim_val(s, key, text));
  /**
   * The function form of `setState` works on the latest state, so two entries made before the next
   * drawing build on each other instead of the second undoing the first.
   */
  set_zs = (text: string): void => this.setState((s) => set_zs(s, text));
  change_shape = (code: ShapeCode): void => this.setState((s) => change_shape(s, code));
  /**
   * The rows send a function from state to change. They can so alter values they were not given,
   * and this one handler serves the alloy rows, the steps and the chooser.
   */
  update = (change: Step_change): void => this.setState((s) => change(s));
  private choose = (kind: 'alloy' | 'mat'): void => this.open(kind);

  /**
   * The signature is the chooser's; the process id is not needed, because the values are copied
   * into the calculation without a link to their record.
   */
  castpro_select: CastproSelect = (guige, alloy, proc, step, _id, mat) => {
    // `modal_select` comes after the spread, so it wins over anything of that name in the result.
    this.setState((s) => ({ ...castpro_select(s, { guige, alloy, proc, step, mat }), modal_select: false }));
  };

  private open(select_lb: Chooser_kind): void {
    this.setState({ modal_select: true, select_lb });
  }

  override render() {
    const { navigation } = this.props;
    const { lb, dim, val, color, proc, alloy, mat, step, step_cal, mat_ot, modal_select, select_lb } = this.state;
    // `in` asks whether the key is there, not whether it has a value: a `proc` with just `zs` and
    // `cv` shows the speed alone, and an empty `cv` still keeps its place, held open by the
    // minimum height.
    const readouts = (
      [
        ['cv', '铸造速度'],
        ['cw', '水流量'],
        ['tem', '温度'],
      ] as const
    ).filter(([k]) => k in proc);
    // The keys of `dim` decide which size boxes appear, so a change of shape changes the boxes
    // with it. The chooser is mounted only while open and starts afresh each time.
    return (
      <div style={screenStyle}>
        <Screen_top title="铸造工艺" group="b313" navigation={navigation} />
        <div style={scrollStyle}>
          <div style={rowStyle}>
            <Shape_buttons label="铸锭类别" current={lb} onPress={this.change_shape} />
          </div>
          <div style={{ ...rowStyle, flexWrap: 'wrap' }}>
            {(Object.keys(dim) as DimKey[]).map((k) => (
              <Field key={k} label={dim[k] ?? ''}>
                <Named_field
                  name={k}
                  label={dim[k] ?? k}
                  value={val[k]}
                  maxLength={DIM_MAX}
                  onText={this.set_dim_val}
                  background={color[k] === 'red' ? 'red' : 'white'}
                  style={dimStyle}
                />
                <span>mm</span>
              </Field>
            ))}
          </div>
          <div style={{ ...rowStyle, alignItems: 'flex-end' }}>
            <label style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: font_normal }}>
              铸造支数:
              <Num_field look="cell" label="铸造支数" value={proc.zs} maxLength={ZS_MAX} integer onText={this.set_zs} style={zsStyle} />
            </label>
            {readouts.map(([k, label]) => (
              <span key={k} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, fontSize: font_normal }}>
                <span>{label}</span>
                <span aria-label={label} style={{ color: BLUE, minHeight: 36, lineHeight: '36px' }}>
                  {proc[k]}
                </span>
              </span>
            ))}
            <Small_button onPress={() => this.open('castpro')} style={{ marginLeft: 'auto' }}>
              选择工艺
              <img src={arrow_down} alt="" style={{ width: 12, height: 12, marginLeft: 4, filter: 'invert(1)' }} />
            </Small_button>
          </div>
          <Alloy_refiner_rows alloy={alloy} mat={mat} update={this.update} onChoose={this.choose} />
          <Step_section step={step} step_cal={step_cal} mat_ot={mat_ot} update={this.update} />
        </div>
        {modal_select && (
          <Cast_chooser
            kind={select_lb}
            lb={this.state.lb}
            update={this.update}
            castpro_select={this.castpro_select}
            onClose={() => this.setState({ modal_select: false })}
          />
        )}
      </div>
    );
  }
}
