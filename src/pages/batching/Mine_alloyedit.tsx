// The own-alloy batching editor (routes Mine_alloyedit and Tool_alloyedit): composition, density and
// memo of an own alloy and, for each element given as a range, its batching target and master alloy.
import { current_uid } from '../../core/data/records';
import { save_guard } from '../../core/ready_to_save';
import { font_normal, font_small, margin, margin_h, width } from '../../core/globals';
import { myjson_decode } from '../../core/logic/escape';
import { float_check } from '../../core/logic/validators';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { confirm_overwrite } from '../../core/confirm_overwrite';
import { emit } from '../../platform/events';
import { toast } from '../../platform/ui';
import { add_element, box_color, is_extra, parse_composition, type Composition } from '../alloy/logic/composition';
import { Num_box } from '../../core/ui/Num_box';
import { Element_grid } from '../../core/ui/Element_grid';
import { Memo_row } from '../../core/ui/Memo_row';
import { alloy_holds, overwrite_alloy_batching, read_alloy_columns, read_live_alloy } from './data/alloys';
import type { MatPick, Obj } from './data/materials';
import { alloy_texts, calmidu, set_mval, target_rows } from './logic/alloyedit';
import { Mat_chooser } from './Mat_chooser';
import { box, button, LIGHT_GREEN, TAP, Header } from './parts';
import { Chooser_dialog } from '../../core/ui/Chooser_dialog';
import { BLACK, MUTED } from '../../core/ui/style';
import { as_text } from '../../../common/as_text';

/**
 * Shown until a stored alloy has loaded; load_info then replaces the list with the keys of that
 * alloy's own composition, so an element the alloy lacks leaves the grid until it is added again.
 */
const ELEMENTS = ['Si', 'Fe', 'Cu', 'Mn', 'Mg', 'Cr', 'Ni', 'Zn', 'Ti', 'V', 'Zr'];

interface Master {
  /**
   * 'my' marks a name kept encoded: render_mval decodes it before showing it and shows other names
   * as they stand.
   */
  lbz: string;
  name: string;
  id: string;
  data: Obj;
  ot: Obj;
}

interface State {
  id: string;
  save_name: string;
  ele_dis: string[];
  all_val: Composition;
  /**
   * A non-empty list stops myalloy_save, and box_color reads it to colour the composition boxes;
   * loading a record clears it.
   */
  all_color: string[];
  all_mval: Record<string, string>;
  /**
   * The same for the target boxes: one entry here is enough to refuse the save, even with
   * all_color empty.
   */
  all_mcolor: string[];
  mat: Record<string, Master>;
  midu: string;
  beizhu: string;
  modal_select: boolean;
  select_lb: string;
  /**
   * The element whose master alloy is being chosen. It is set in the same update that opens the
   * dialog, and mat_select files the pick under it.
   */
  mat_lb: string;
}

/**
 * Parsed target values may be of other types than text, while all_mval holds strings for its
 * number boxes, so each value goes through as_text. An empty record gives an empty one.
 */
function strings(obj: Obj): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(obj)) out[k] = as_text(v);
  return out;
}

/**
 * Loading puts the record into state, the boxes edit it there, and only myalloy_save writes it
 * back, so leaving without saving drops the edits.
 */
export class Mine_alloyedit extends Screen<object, State> {
  override state: State = {
    id: '',
    save_name: '',
    ele_dis: ELEMENTS,
    all_val: {},
    all_color: [],
    all_mval: {},
    all_mcolor: [],
    mat: {},
    midu: '0.00',
    beizhu: '',
    modal_select: false,
    select_lb: '',
    mat_lb: '',
  };
  /**
   * One guard per screen, held in a field so that repeated presses of the save button go through
   * the same one.
   */
  private readonly save_once = save_guard();

  override componentDidMount(): void {
    // An added element arrives by event and its payload is untyped. Anything but a non-empty
    // string is ignored, so no blank row enters ele_dis.
    this.listen('myalloy_edit_yuan', (symbol) => {
      if (typeof symbol === 'string' && symbol !== '') this.add_yuan(symbol);
    });
    this.load_info();
  }

  /**
   * True means the press was used up by closing the dialog; with no dialog open, false leaves the
   * press to the caller.
   */
  override onBack(): boolean {
    if (!this.state.modal_select) return false;
    this.setState({ modal_select: false });
    return true;
  }

  /**
   * With no usable id the state keeps its empty name, on which myalloy_save stops.
   */
  load_info(): void {
    const id = this.props.navigation.getParam<unknown>('id', undefined);
    const uid = current_uid();
    if (typeof id !== 'string' || id === '' || uid === undefined) return;
    this.answer(read_alloy_columns(uid, id), (row) => {
      if (!row) return;
      const all_val = parse_composition(row.d3);
      // One update sets all fields, so composition, element order and targets belong to the same
      // record. The id enters the state only here, once a row has been found.
      this.setState({
        id,
        save_name: row.d1,
        midu: row.d2,
        all_val,
        ele_dis: Object.keys(all_val),
        all_mval: strings(parse_composition(row.d4)),
        mat: parse_composition(row.d6) as Record<string, Master>,
        beizhu: row.d5,
        all_color: [],
        all_mcolor: [],
      });
    });
  }

  add_yuan(symbol: string): void {
    const next = add_element(this.state.ele_dis, symbol);
    if (next === null) toast('元素已添加!');
    else this.setState({ ele_dis: next });
  }

  /**
   * The updater form gives the logic function the latest state, so quick keystrokes build on one
   * another. The bare name calmidu inside is the imported function, not this method.
   */
  calmidu(key: string, text: string): void {
    this.setState((s) => calmidu(s, key, text));
  }

  set_mval(e: string, text: string): void {
    this.setState((s) => set_mval(s, e, text));
  }

  /**
   * An arrow field, so `this` holds when the chooser calls it. The fifth item of the pick is
   * skipped and the sixth is the id; a second pick for the same element replaces the first.
   */
  mat_select = (...pick: MatPick): void => {
    const [lbz, name, data, ot, , id] = pick;
    this.setState((s) => ({ mat: { ...s.mat, [s.mat_lb]: { lbz, name, id, data, ot } }, modal_select: false }));
  };

  /**
   * The checks on the form come first, then the stored row is read, and writing waits for the
   * user's confirmation.
   */
  async myalloy_save(): Promise<void> {
    const uid = current_uid();
    if (uid === undefined) return;
    // Taken once, so the checks and the texts written later describe the same moment, even if the
    // user types during the read.
    const { all_color, all_mcolor, save_name, ele_dis, all_val, all_mval, mat, midu, beizhu, id } = this.state;
    if (all_color.length > 0 || all_mcolor.length > 0) {
      toast('数据错误，无法保存!');
      return;
    }
    if (save_name === '') {
      toast('请输入名称!');
      return;
    }
    await this.save_once(uid, async () => {
      const texts = alloy_texts(ele_dis, all_val, all_mval, mat, midu, beizhu);
      try {
        const row = await read_live_alloy(uid, id);
        // The read may outlast the screen: no question is raised if the row is gone or the screen
        // has closed meanwhile.
        if (!row || this.closed) return;
        confirm_overwrite(() => {
          // If the stored row already holds these texts nothing is written, no event is sent and
          // the screen stays open.
          if (alloy_holds(row, texts)) {
            toast('数据保存成功！', { long: true });
            return;
          }
          // This promise is not awaited, so the catch below cannot see it fail; its own second
          // handler takes the rejection and leaves the form open.
          overwrite_alloy_batching(uid, id, texts).then(
            (ok) => {
              if (!ok) return;
              toast('保存成功！', { long: true });
              // Sent before the closed check, so listeners hear of the write even when the user
              // has already left the screen.
              emit('myalloy', 'Y');
              if (!this.closed) this.props.navigation.goBack();
            },
            () => undefined,
          );
        });
      } catch {
        // a failing read leaves the form as it is
      }
    });
  }

  set_color(key: string): string {
    return box_color(this.state.all_val, this.state.all_color, key);
  }

  set_mcolor(e: string): string {
    return box_color(this.state.all_mval, this.state.all_mcolor, e);
  }

  /**
   * An element without a master alloy gets a red button reading 选择. With one, the button is light
   * green and shows its name, or nothing if the name cannot be decoded.
   */
  render_mval(e: string) {
    const m = this.state.mat[e];
    const name = m ? ((m.lbz === 'my' ? myjson_decode(m.name) : m.name) ?? '') : '';
    return (
      <div
        key={e}
        role="row"
        aria-label={`目标 ${e}`}
        style={{ display: 'flex', alignItems: 'center', gap: margin_h, padding: `${margin}px ${margin_h}px` }}
      >
        <span style={{ width: 0.15 * width, fontSize: font_normal }}>{e}</span>
        <Num_box
          value={this.state.all_mval[e] ?? ''}
          onText={(text) => this.set_mval(e, text)}
          maxLength={10}
          label={`${e}目标值`}
          style={{ ...box, width: 0.25 * width, background: this.set_mcolor(e) }}
        />
        <button
          type="button"
          onClick={() => this.setState({ modal_select: true, select_lb: 'mat', mat_lb: e })}
          style={{ ...button, flex: 1, background: m ? LIGHT_GREEN : 'red', color: BLACK }}
        >
          {m ? name : '选择'} ▾
        </button>
      </div>
    );
  }

  override render() {
    const { navigation } = this.props;
    const { save_name, midu, ele_dis, all_val, beizhu, modal_select, select_lb, mat_lb } = this.state;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Header title={myjson_decode(save_name) ?? ''} onBack={() => navigation.goBack()} />
        <Ban_view lb="car" name="b505" navigation={navigation} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: margin_h, padding: margin_h, fontSize: font_normal }}>
            <span>密度</span>
            <Num_box
              value={midu}
              onText={(text) => {
                // Text that float_check refuses is not stored, so midu keeps its last accepted
                // value.
                if (float_check(text, 10)) this.setState({ midu: text });
              }}
              placeholder="密度"
              maxLength={10}
              label="密度"
              style={{ ...box, width: 0.3 * width }}
            />
            <span>
              g/cm<sup style={{ fontSize: font_small }}>3</sup>
            </span>
          </div>
          <div style={{ padding: `0 ${margin_h}px`, fontWeight: 'bold', fontSize: font_normal }}>成分管理</div>
          <Element_grid
            values={all_val}
            elements={ele_dis.filter((key) => !is_extra(key))}
            colour={(key) => this.set_color(key)}
            onText={(key, text) => this.calmidu(key, text)}
            onNew={() => this.props.navigation.navigate('Mine_yuan', { lb: 'myalloy_edit' })}
            memoMax={50}
            boxStyle={box}
            buttonStyle={button}
          />
          <div style={{ padding: `${margin_h}px`, fontWeight: 'bold', fontSize: font_normal }}>配料目标值</div>
          <div role="table" aria-label="配料目标值">
            <div style={{ display: 'flex', gap: margin_h, padding: `0 ${margin_h}px`, fontSize: font_small, color: MUTED }}>
              <span style={{ width: 0.15 * width }}>元素</span>
              <span style={{ width: 0.25 * width }}>目标值</span>
              <span style={{ flex: 1 }}>配料合金</span>
            </div>
            {target_rows(ele_dis, all_val).map((e) => this.render_mval(e))}
          </div>
          <Memo_row value={beizhu} onMemo={(memo) => this.setState({ beizhu: memo })} boxStyle={box} />
          <div style={{ display: 'flex', justifyContent: 'center', padding: margin_h }}>
            <button type="button" onClick={() => void this.myalloy_save()} style={{ ...button, minWidth: 3 * TAP, fontWeight: 'bold' }}>
              保存
            </button>
          </div>
        </div>
        {modal_select && select_lb === 'mat' && (
          <Chooser_dialog fit label="选择配料合金" onClose={() => this.setState({ modal_select: false })}>
            <Mat_chooser lb="zjhj" slb={mat_lb} mat_select={this.mat_select} />
          </Chooser_dialog>
        )}
      </div>
    );
  }
}
