// The process editor (Mine_addcastpro): one casting process of one mould, with its alloy, grain
// refiner, process values, steps and memo; the steps show their computed values as they are typed.
import { current_uid } from '../../core/data/records';
import { save_guard } from '../../core/ready_to_save';
import { font_normal, margin, margin_h, width } from '../../core/globals';
import { myjson_decode, myjson_encode } from '../../core/logic/escape';
import { float_check, fw_check, int_check, name_check } from '../../core/logic/validators';
import { Screen } from '../../core/screen';
import { BLUE, BORDER, LIGHT_GREY } from '../../core/ui/style';
import { emit } from '../../platform/events';
import { toast } from '../../platform/ui';
import { Text_box } from '../../core/ui/Text_box';
import arrow_down from '../image/arrow_down.png';
import { Cast_chooser, type Chooser_kind } from './Cast_chooser';
import type { CastproSelect } from './Castpro_chooser';
import { find_row, insert_process, update_process, type Process_texts } from './data/cast_records';
import {
  as_object,
  cal_castdata,
  filled_steps,
  take_process,
  three_steps,
  ZS_MAX,
  type Cast_steps,
  type Cast_values,
  type Main_elements,
  type Marks,
  type Refiner_ref,
  type StepState,
} from './logic/cast_calc';
import { col, json_col, json_text } from './logic/cast_rows';
import {
  Field,
  Screen_top,
  scrollStyle,
  screenStyle,
  Small_button,
  Step_section,
  type Step_change,
  Alloy_refiner_rows,
  rowStyle,
} from './parts';
import { Num_field } from '../../core/ui/Num_field';
import { as_text } from '../../../common/as_text';

/**
 * The values that may be typed as a number or a range and carry a red mark when wrong. The count
 * `zs` is left out because `set_pro` refuses a bad count outright.
 */
type ProKey = 'cv' | 'cw' | 'tem';

/**
 * `lb`, `tool`, `mold` and `pid` are the keys a new row is inserted under, while `mlb` only picks
 * the shape whose templates the chooser offers. `tool` and `memo` are held in escaped form and
 * decoded for display.
 */
interface State extends StepState {
  edit: boolean;
  id: string;
  lb: string;
  tool: string;
  mold: string;
  pid: string;
  mlb: string;
  guige: string;
  memo: string;
  color: Marks;
  modal_select: boolean;
  select_lb: Chooser_kind;
}

/**
 * One limit for the boxes and for both checks in `pro_ok`, so the two can't drift apart.
 */
const PRO_MAX = 15;

/**
 * The start state already names an alloy with its density, so a process saved without choosing one
 * is stored with 6063.
 */
function initial(): State {
  const { step } = three_steps();
  return {
    edit: false,
    id: '',
    lb: '',
    tool: '',
    mold: '',
    pid: '',
    mlb: '',
    guige: '',
    area: '0',
    alloy: { lbz: 'ch', name: '6063', midu: '2.70' },
    mat: {},
    mat_ot: {},
    proc: { zs: '', cv: '', cw: '', tem: '' },
    step,
    step_cal: {},
    memo: '',
    color: {},
    modal_select: false,
    select_lb: 'castpro',
  };
}

/** A process value passes as a number or a range of two; the empty box too. */
function pro_ok(text: string): boolean {
  return float_check(text, PRO_MAX) || fw_check(text, PRO_MAX);
}

/**
 * Judges a whole set of values at once, for a loaded row or a template. A missing value is judged
 * as empty text, which passes, so it gets no mark.
 */
function marks_for(proc: Cast_values): Marks {
  const color: Record<string, 'red'> = {};
  for (const k of ['cv', 'cw', 'tem'] as const) if (!pro_ok(proc[k] ?? '')) color[k] = 'red';
  return color;
}

/**
 * `info_init` fills the state from the route or from a stored row. From then on typing, steps and
 * the chooser change the state through updater functions, and `mycastpro_save` turns it into
 * column texts for an insert or an update, depending on `edit`. The red marks in `color` link the
 * two halves: they are set while typing or loading and block the save.
 */
export class Mine_addcastpro extends Screen<object, State> {
  override state: State = initial();
  /**
   * Belongs to this screen instance. The writing is done inside the callback given to it, so when
   * the guard refuses, nothing reaches the table.
   */
  private readonly save_once = save_guard();

  override componentDidMount(): void {
    this.info_init();
  }

  /**
   * An open chooser takes the back action for itself: it closes and true is returned. With no
   * chooser open, false leaves the action to the caller.
   */
  override onBack(): boolean {
    if (!this.state.modal_select) return false;
    this.setState({ modal_select: false });
    return true;
  }

  /**
   * A parameter the route lacks falls back to empty text; the `|| '0'` for the area and the check
   * for missing keys before an insert build on that.
   */
  private param(name: string): string {
    return as_text(this.props.navigation.getParam<unknown>(name, ''));
  }

  /**
   * A new process is filled from the route alone. An edit reads its row by id and takes only size,
   * area and mould shape from the route. Any other `lbx` leaves the start state, whose empty keys
   * later stop an insert.
   */
  info_init(): void {
    const lbx = this.param('lbx');
    // These three are not among the texts this editor saves, so both modes need them from the
    // route. An empty area becomes "0".
    const fromMould = { guige: this.param('gg'), area: this.param('area') || '0', mlb: this.param('mlb') };
    if (lbx === 'new') {
      // The `pid` is made from the clock when the screen opens, not when it is saved, so repeated
      // save attempts keep the same one.
      this.setState((s) => ({
        ...fromMould,
        proc: { ...s.proc, zs: this.param('zs') },
        pid: 'p' + String(Date.now()),
        lb: this.param('lb'),
        tool: this.param('tool'),
        mold: this.param('mold'),
      }));
      return;
    }
    if (lbx !== 'edit') return;
    const uid = current_uid();
    if (uid === undefined) return;
    const id = this.param('id');
    find_row(uid, id).then(
      this.alive((rows) => {
        const row = rows.length === 1 ? rows[0] : undefined;
        // Only a single row with a filled `d7`, the process id, is accepted. After this return
        // `edit` is still false and the keys are empty, so a save ends with the same message
        // instead of inserting a row.
        if (!row || col(row, 'd7') === '') {
          toast('未查询到该结晶器！', { long: true });
          return;
        }
        // `mat` and `proc` are decoded ahead of the state change because each is used twice: the
        // refiner also supplies `mat_ot`, and the process values also supply the marks.
        const mat = json_col(row.d9) as Refiner_ref;
        const proc = json_col(row.d10) as Cast_values;
        // The computed step values are not stored with the row, so they have to be worked out
        // again from what was loaded. The loaded fields come after `...s` and therefore replace
        // the start values.
        this.setState((s) =>
          cal_castdata({
            ...s,
            ...fromMould,
            id,
            proc,
            color: marks_for(proc),
            alloy: json_col(row.d8),
            mat,
            mat_ot: as_object(mat.ot) as Main_elements,
            step: json_col(row.d11) as Cast_steps,
            lb: col(row, 'd1'),
            tool: col(row, 'd2'),
            mold: col(row, 'd3'),
            pid: col(row, 'd7'),
            memo: col(row, 'd12'),
            edit: true,
          }),
        );
      }),
      () => undefined,
    );
  }

  /**
   * Two ways of handling bad input: a count that fails its check is dropped and the box keeps its
   * former text, while a bad speed, flow or temperature is kept and marked so that the user can go
   * on typing.
   */
  set_pro(key: ProKey | 'zs', text: string): void {
    if (key === 'zs') {
      if (!int_check(text, ZS_MAX)) return;
      // A new count runs through `cal_castdata`, so the computed step values are rebuilt along
      // with it.
      this.setState((s) => cal_castdata({ ...s, proc: { ...s.proc, zs: text } }));
      return;
    }
    this.setState((s) => {
      // The marks are copied before the change, which leaves the previous state untouched. A value
      // that passes has its mark removed, as the save looks for any "red" left among them.
      const color: Record<string, 'red'> = { ...s.color };
      if (pro_ok(text)) delete color[key];
      else color[key] = 'red';
      return { proc: { ...s.proc, [key]: text }, color };
    });
  }

  /**
   * Empty is tested first because an empty box carries no mark and would otherwise turn green. So
   * "" gives white, a marked value red, and an accepted "90" light green.
   */
  set_color(key: ProKey): string {
    if ((this.state.proc[key] ?? '') === '') return 'white';
    return this.state.color[key] === 'red' ? 'red' : 'lightgreen';
  }

  /**
   * The change is applied to the newest state rather than to a copy taken at render.
   * `Cast_chooser` relies on this when it calls `update` and then `onClose`: closing the dialog
   * doesn't undo the picked alloy or refiner.
   */
  update = (change: Step_change): void => this.setState((s) => change(s));

  /** A template: its alloy, values and steps (and refiner, when it has one); the mould's size and area stay. */
  castpro_select: CastproSelect = (guige, alloy, proc, step, _id, mat) => {
    // The dialog is closed here because `Cast_chooser` calls `onClose` only after an alloy or
    // refiner pick, not after a template.
    this.setState((s) => {
      const next = take_process(s, { guige, alloy, proc, step, mat });
      // the replaced values are judged afresh, so no mark of the old ones blocks the save
      return { ...next, color: marks_for(next.proc), modal_select: false };
    });
  };

  /**
   * Insert and update share these texts, so both write the same columns. The memo goes out as it
   * is, since its box already stores it escaped; the other four are turned into JSON text.
   */
  private texts(): Process_texts {
    const { alloy, mat, proc, step, memo } = this.state;
    return { d8: json_text(alloy), d9: json_text(mat), d10: json_text(proc), d11: json_text(filled_steps(step)), d12: memo };
  }

  /**
   * The checks run from missing to wrong input, each with its own message, and the guard is asked
   * only after they pass. Without a signed-in user nothing happens.
   */
  async mycastpro_save(): Promise<void> {
    const uid = current_uid();
    if (uid === undefined) return;
    const { proc, color, edit, id, lb, tool, mold, pid } = this.state;
    // Only speed and water flow are required; temperature and count may stay empty.
    if ((proc.cv ?? '') === '' || (proc.cw ?? '') === '') {
      toast('请输入铸造速度及水流量!');
      return;
    }
    if (Object.values(color).includes('red')) {
      toast('数据输入错误!');
      return;
    }
    // The texts are built before the wait, so the write holds what was on the screen when the
    // button was pressed, even if typing goes on meanwhile.
    const texts = this.texts();
    await this.save_once(uid, async () => {
      if (!edit) {
        // Without its tool and mould (an edit load that found nothing, or no route parameters) a
        // process row would read as a tool row: nothing is written.
        if (!lb || !tool || !mold || !pid) {
          toast('未查询到该结晶器！', { long: true });
          return;
        }
        // `saved` runs only when the insert reports success; otherwise the editor stays open with
        // its values.
        if (await insert_process(uid, { d1: lb, d2: tool, d3: mold, d7: pid }, texts)) this.saved();
        return;
      }
      // An unchanged process gets a message but sends no event and stays on the screen. Only
      // "saved" goes on to `saved`, and an outcome other than these three shows nothing here.
      const outcome = await update_process(uid, id, texts);
      if (outcome === 'same') toast('数据保存成功！');
      else if (outcome === 'saved') this.saved();
      else if (outcome === 'missing') toast('未查询到该工艺！', { long: true });
    });
  }

  /**
   * The event goes out even if the user has already left the screen. Going back does not, as it
   * would then leave whichever screen is showing now.
   */
  private saved(): void {
    toast('保存成功！', { long: true });
    emit('mycast', 'Y');
    if (!this.closed) this.props.navigation.goBack();
  }

  /**
   * Kind and visibility are set in one change, so the dialog can't appear with the kind of its
   * last use.
   */
  private open(select_lb: Chooser_kind): void {
    this.setState({ modal_select: true, select_lb });
  }

  private choose = (kind: 'alloy' | 'mat'): void => this.open(kind);

  /**
   * The chooser is mounted only while `modal_select` is set, so each opening starts it afresh. It
   * gets the mould's shape `mlb`, not the `lb` stored with the process. The count box has no
   * colour of its own, since a bad count never enters the state.
   */
  override render() {
    const { navigation } = this.props;
    const { edit, tool, guige, proc, memo, modal_select, select_lb } = this.state;
    return (
      <div style={screenStyle}>
        <Screen_top title={(edit ? '编辑' : '新增') + '铸造工艺'} group="b509" navigation={navigation} />
        <div style={scrollStyle}>
          <div style={{ ...rowStyle, flexWrap: 'wrap' }}>
            <Field label="铸造工装:">
              <span aria-label="铸造工装" style={{ color: BLUE }}>
                {myjson_decode(tool) ?? ''}
              </span>
            </Field>
            <Field label="铸锭规格:">
              <span aria-label="铸锭规格" style={{ color: BLUE }}>
                {guige}
              </span>
            </Field>
            <Small_button onPress={() => this.open('castpro')} style={{ marginLeft: 'auto' }}>
              选择工艺
              <img src={arrow_down} alt="" style={{ width: 12, height: 12, marginLeft: 4, filter: 'invert(1)' }} />
            </Small_button>
          </div>
          <Alloy_refiner_rows alloy={this.state.alloy} mat={this.state.mat} update={this.update} onChoose={this.choose} />
          <div
            role="row"
            style={{ display: 'flex', background: LIGHT_GREY, fontSize: font_normal, textAlign: 'center', marginTop: margin }}
          >
            {[
              ['铸造速度', 'mm/min'],
              ['水流量', 'm3/h'],
              ['铸造支数', ''],
              ['铸造温度', '℃'],
            ].map(([top, unit]) => (
              <span key={top} style={{ flex: 1, padding: `${margin}px 0` }}>
                {top}
                <br />
                {unit}
              </span>
            ))}
          </div>
          <div style={{ display: 'flex', gap: margin, padding: margin }}>
            <Num_field
              look="cell"
              label="铸造速度"
              value={proc.cv}
              maxLength={PRO_MAX}
              onText={(t) => this.set_pro('cv', t)}
              background={this.set_color('cv')}
              style={{ flex: 1, width: 0 }}
            />
            <Num_field
              look="cell"
              label="水流量"
              value={proc.cw}
              maxLength={PRO_MAX}
              onText={(t) => this.set_pro('cw', t)}
              background={this.set_color('cw')}
              style={{ flex: 1, width: 0 }}
            />
            <Num_field
              look="cell"
              label="铸造支数"
              value={proc.zs}
              maxLength={ZS_MAX}
              integer
              onText={(t) => this.set_pro('zs', t)}
              style={{ flex: 1, width: 0 }}
            />
            <Num_field
              look="cell"
              label="铸造温度"
              value={proc.tem}
              maxLength={PRO_MAX}
              onText={(t) => this.set_pro('tem', t)}
              background={this.set_color('tem')}
              style={{ flex: 1, width: 0 }}
            />
          </div>
          <Step_section step={this.state.step} step_cal={this.state.step_cal} mat_ot={this.state.mat_ot} update={this.update} />
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: margin_h, padding: margin_h, fontSize: font_normal }}>
            <span>备注:</span>
            <Text_box
              multiline
              label="备注"
              maxLength={300}
              value={myjson_decode(memo) ?? ''}
              onText={(text) => this.setState({ memo: myjson_encode(name_check(text, 300)) ?? '' })}
              style={{
                flex: 1,
                boxSizing: 'border-box',
                border: `1px solid ${BORDER}`,
                borderRadius: 4,
                padding: 4,
                fontSize: font_normal,
                lineHeight: `${1.5 * font_normal}px`,
              }}
            />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: margin_h }}>
            <Small_button onPress={() => void this.mycastpro_save()} style={{ width: 0.9 * width, fontWeight: 'bold' }}>
              保存
            </Small_button>
          </div>
        </div>
        {modal_select && (
          <Cast_chooser
            kind={select_lb}
            lb={this.state.mlb}
            update={this.update}
            castpro_select={this.castpro_select}
            onClose={() => this.setState({ modal_select: false })}
          />
        )}
      </div>
    );
  }
}
