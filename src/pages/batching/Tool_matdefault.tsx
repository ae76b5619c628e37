// The default materials (routes Tool_matdefault and Mine_matdefault): the dilution material and the
// master alloy of each element that batching starts from; each can be chosen anew, or all rebuilt.
import { current_uid } from '../../core/data/records';
import { font_normal, margin_h, width } from '../../core/globals';
import { myjson_decode } from '../../core/logic/escape';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { alert } from '../../platform/ui';
import { Alloy_chooser } from '../alloy/Alloy_chooser';
import type { AlloyPick } from '../alloy/logic/catalogue';
import { load_matdefault, mat_inial, matdefault_id, save_matdefault, type MatPick, type Obj } from './data/materials';
import { midpoints } from './logic/contents';
import { Mat_chooser } from './Mat_chooser';
import { button, Cells, LIGHT_GREEN, plainButton, TAP, Header } from './parts';
import { Chooser_dialog } from '../../core/ui/Chooser_dialog';
import { BAND_GROUND, BORDER, LIGHT_BORDER, WHITE } from '../../core/ui/style';
import { as_text } from '../../../common/as_text';

/**
 * The members are optional because load_info casts stored records to this shape. A dilution
 * material written by alloy_select has no `ot`; a master alloy written by mat_select carries one.
 */
interface Member {
  lbz?: string;
  name?: string;
  data?: Obj;
  ot?: Record<string, { hl?: unknown; ss?: unknown }>;
}

interface State {
  matid: string;
  mat_default: Record<string, Member>;
  /**
   * Key of the one member whose composition is unfolded, an element or 'hcd'; empty when all are
   * folded.
   */
  edit: string;
  modal_select: boolean;
  /**
   * Decides which chooser the dialog holds: 'alloy' for the dilution material, and the
   * master-alloy chooser otherwise.
   */
  select_lb: '' | 'alloy' | 'mat';
  mat_lb: string;
}

/** Rows laid out at once; the rest only as they scroll into view. */
const FIRST_ROWS = 10;

/**
 * Names of kind 'my' are stored encoded and are decoded here; a missing member or name gives an
 * empty string, so a button can always be drawn.
 */
function shown_name(m: Member | undefined): string {
  if (!m) return '';
  return (m.lbz === 'my' ? myjson_decode(m.name) : m.name) ?? '';
}

/**
 * The record in state is the whole set, dilution material and master alloys together. Each pick
 * replaces one member and saves the full record, while a rebuild goes through mat_inial and comes
 * back by way of load_info.
 */
export class Tool_matdefault extends Screen<object, State> {
  override state: State = { matid: '1001', mat_default: {}, edit: '', modal_select: false, select_lb: '', mat_lb: '' };
  /** The defaults are built at most once per opening when none are stored (a failing build must not repeat). */
  private built = false;

  override componentDidMount(): void {
    // Subscribed before the first load, so that a change announced while that load is running is
    // not missed.
    this.listen_yes('matdefault', () => this.load_info());
    this.load_info();
  }

  /**
   * A back press first closes an open chooser and reports true; otherwise false leaves it to the
   * caller.
   */
  override onBack(): boolean {
    if (!this.state.modal_select) return false;
    this.setState({ modal_select: false });
    return true;
  }

  /**
   * Runs on opening and again on each 'matdefault' event. Without a uid the id already in state
   * stays in use.
   */
  load_info(): void {
    const uid = current_uid();
    const matid = uid !== undefined ? matdefault_id(uid) : this.state.matid;
    // The state may not show the new id until later, so the load and the build below use the local
    // variable; later saves read it from state.
    this.setState({ matid });
    this.answer(load_matdefault(matid), (record) => {
      if (record) {
        this.setState({ mat_default: record as Record<string, Member> });
        return;
      }
      // A second empty answer ends here. The flag is set before the build starts, so an event
      // arriving while it runs cannot start another.
      if (this.built) return;
      this.built = true;
      void mat_inial(matid);
    });
  }

  /**
   * Shows the new record and closes the dialog at once; the save runs on behind it and its result
   * is not waited for. The record must be complete, as it replaces the old one.
   */
  private store(record: Record<string, Member>): void {
    this.setState({ mat_default: record, modal_select: false });
    void save_matdefault(this.state.matid, record);
  }

  /**
   * The alloy's contents pass through midpoints before they are stored, so the member holds that
   * result and not the figures as picked. The element master alloys are carried over untouched.
   */
  alloy_select = (...pick: AlloyPick): void => {
    const [lbz, , name, , data] = pick;
    const record = { ...this.state.mat_default };
    record.hcd = { lbz, name, data: midpoints(data) };
    // hcd stays the first member
    this.store({ hcd: record.hcd, ...record });
  };

  /**
   * Replaces the member of the element that render_row put into mat_lb. The main elements in `ot`
   * are replaced with it, so none of the previous alloy's figures remain.
   */
  mat_select = (...pick: MatPick): void => {
    const [lbz, name, data, ot] = pick;
    const { mat_lb } = this.state;
    const record = { ...this.state.mat_default, [mat_lb]: { lbz, name, data, ot: ot as Member['ot'] } };
    this.store(record);
  };

  /**
   * The rebuild replaces the user's own choices, hence the question first. It does not look at
   * `built`, so it can be repeated as often as it is confirmed.
   */
  initialise(): void {
    alert({
      message: '是否初始化默认材料？',
      buttons: [{ text: '取消' }, { text: '确认', onPress: () => void mat_inial(this.state.matid) }],
    });
  }

  /**
   * Pressing the open member folds it; pressing another moves the panel there, so two are never
   * open together.
   */
  private toggle(key: string): void {
    this.setState((s) => ({ edit: s.edit === key ? '' : key }));
  }

  /**
   * Lists the content (hl) and recovery rate (ss) of each main element, then the composition
   * cells. A member without `ot` shows the cells alone.
   */
  render_panel(m: Member) {
    return (
      <div style={{ padding: `0 ${margin_h}px`, background: BAND_GROUND }}>
        {Object.keys(m.ot ?? {}).map((e) => (
          <div key={e} style={{ fontSize: font_normal, padding: 2 }}>
            {e} 含量 {as_text(m.ot?.[e]?.hl)} 实收率 {as_text(m.ot?.[e]?.ss)}
          </div>
        ))}
        <Cells data={m.data ?? {}} />
      </div>
    );
  }

  /**
   * Rows with index 0 to 9 are always laid out; from index 10 on the browser may skip a row's
   * contents while it is off screen. The panel is built only for the open row.
   */
  render_row(e: string, index: number) {
    const m = this.state.mat_default[e];
    return (
      <div
        key={e}
        role="listitem"
        aria-label={e}
        style={{ borderBottom: `1px solid ${LIGHT_BORDER}`, contentVisibility: index < FIRST_ROWS ? 'visible' : 'auto' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: margin_h, padding: margin_h }}>
          <span style={{ width: 0.1 * width, fontWeight: 'bold' }}>{e}</span>
          <button
            type="button"
            onClick={() => this.setState({ modal_select: true, select_lb: 'mat', mat_lb: e })}
            style={{ ...plainButton, flex: 1, background: LIGHT_GREEN }}
          >
            {shown_name(m)}
          </button>
          <button type="button" aria-pressed={this.state.edit === e} onClick={() => this.toggle(e)} style={plainButton}>
            查看成分
          </button>
        </div>
        {this.state.edit === e && this.render_panel(m)}
      </div>
    );
  }

  override render() {
    const { navigation } = this.props;
    const { mat_default, edit, modal_select, select_lb, mat_lb } = this.state;
    const hcd = mat_default.hcd;
    // The dilution material has its own line above the list and is picked from alloys, not master
    // alloys, so it must not appear again as an element.
    const elements = Object.keys(mat_default).filter((k) => k !== 'hcd');
    return (
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Header title="默认材料管理" onBack={() => navigation.goBack()} />
        <Ban_view lb="car" name="b312" navigation={navigation} />
        <div style={{ display: 'flex', alignItems: 'center', gap: margin_h, padding: margin_h, fontSize: font_normal }}>
          <span>冲淡材料</span>
          <button
            type="button"
            onClick={() => this.setState({ modal_select: true, select_lb: 'alloy', mat_lb: 'hcd' })}
            style={{ ...plainButton, flex: 1, background: hcd ? LIGHT_GREEN : WHITE, border: `1px solid ${BORDER}` }}
          >
            {hcd ? shown_name(hcd) : '选择合金'}
          </button>
          <button type="button" aria-pressed={edit === 'hcd'} onClick={() => this.toggle('hcd')} style={plainButton}>
            查看成分
          </button>
          <button type="button" onClick={() => this.initialise()} style={{ ...button, minWidth: TAP }}>
            初始化
          </button>
        </div>
        {edit === 'hcd' && hcd && (
          <div style={{ padding: `0 ${margin_h}px`, background: BAND_GROUND }}>
            <Cells data={hcd.data ?? {}} />
          </div>
        )}
        <div role="list" aria-label="默认配料合金" style={{ borderTop: `1px solid ${LIGHT_BORDER}` }}>
          {elements.map((e, i) => this.render_row(e, i))}
        </div>
        {modal_select && (
          <Chooser_dialog
            fit
            label={select_lb === 'alloy' ? '选择合金' : '选择材料'}
            onClose={() => this.setState({ modal_select: false })}
          >
            {select_lb === 'alloy' ? (
              <Alloy_chooser alloy_select={this.alloy_select} />
            ) : (
              <Mat_chooser lb="zjhj" slb={mat_lb} mat_select={this.mat_select} />
            )}
          </Chooser_dialog>
        )}
      </div>
    );
  }
}
