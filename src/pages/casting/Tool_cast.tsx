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
} from './logic/cast_calc';
import {
  Field,
  Screen_top,
  Num_field,
  scrollStyle,
  screenStyle,
  Shape_buttons,
  Small_button,
  Step_section,
  type Step_change,
  Alloy_refiner_rows,
  rowStyle,
} from './parts';

interface State extends CastState {
  modal_select: boolean;
  select_lb: Chooser_kind;
}

export class Tool_cast extends Screen<object, State> {
  override state: State = { ...initial_state(), modal_select: false, select_lb: 'castpro' };

  override onBack(): boolean {
    if (!this.state.modal_select) return false;
    this.setState({ modal_select: false });
    return true;
  }

  set_dim_val = (key: string, text: string): void => this.setState((s) => set_dim_val(s, key, text));
  update = (change: Step_change): void => this.setState((s) => change(s));

  castpro_select: CastproSelect = (guige, alloy, proc, step, _id, mat) => {
    this.setState((s) => ({ ...castpro_select(s, { guige, alloy, proc, step, mat }), modal_select: false }));
  };

  private open(select_lb: Chooser_kind): void {
    this.setState({ modal_select: true, select_lb });
  }

  override render() {
    const { navigation } = this.props;
    const { lb, dim, val, color, proc, modal_select, select_lb } = this.state;
    const readouts = (
      [
        ['cv', '铸造速度'],
        ['cw', '水流量'],
        ['tem', '温度'],
      ] as const
    ).filter(([k]) => k in proc);
    return (
      <div style={screenStyle}>
        <Screen_top title="铸造工艺" group="b313" navigation={navigation} />
        <div style={scrollStyle}>
          <div style={rowStyle}>
            <Shape_buttons label="铸锭类别" current={lb} onPress={(code) => this.setState((s) => change_shape(s, code))} />
          </div>
          <div style={{ ...rowStyle, flexWrap: 'wrap' }}>
            {(Object.keys(dim) as DimKey[]).map((k) => (
              <Field key={k} label={dim[k] ?? ''}>
                <Num_field
                  label={dim[k] ?? k}
                  value={val[k]}
                  max={DIM_MAX}
                  onText={(t) => this.set_dim_val(k, t)}
                  background={color[k] === 'red' ? 'red' : 'white'}
                  style={{ width: 0.17 * width }}
                />
                <span>mm</span>
              </Field>
            ))}
          </div>
          <div style={{ ...rowStyle, alignItems: 'flex-end' }}>
            <label style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: font_normal }}>
              铸造支数:
              <Num_field
                label="铸造支数"
                value={proc.zs}
                max={ZS_MAX}
                integer
                onText={(t) => this.setState((s) => set_zs(s, t))}
                style={{ width: 0.15 * width }}
              />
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
          <Alloy_refiner_rows state={this.state} update={this.update} onChoose={(kind) => this.open(kind)} />
          <Step_section state={this.state} update={this.update} />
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
