// The batching screen (route Tool_peiliao): furnace batching and dilution for a target alloy, from a
// start weight with its composition or from raw materials. It stores nothing; the material set
// starts from the default materials and follows their event `matdefault`.
import { memo, useCallback, type CSSProperties, type ReactNode } from 'react';
import { current_uid } from '../../core/data/records';
import type { Navigation } from '../../core/nav/controller';
import { font_normal, font_small, margin, margin_h, width } from '../../core/layout';
import { myjson_decode } from '../../core/logic/escape';
import { Screen } from '../../core/screen';
import { Num_box } from '../../core/ui/Num_box';
import { Ban_view } from '../../core/widgets/Ban_view';
import { toast } from '../../platform/ui/dialogs';
import { Alloy_chooser } from '../alloy/Alloy_chooser';
import type { AlloyPick } from '../alloy/logic/catalogue';
import { load_matdefault, mat_inial, matdefault_id, type MatPick } from './data/materials';
import {
  amount,
  final_color,
  final_content,
  final_weight,
  initial_state,
  mat_del,
  new_mat,
  other_color,
  select_alloy,
  select_chongdan,
  select_mat,
  select_yuanliao,
  set_defaults,
  set_furnace,
  set_mat_chengfeng,
  set_matot,
  set_mubiao_chengfen,
  set_tl_qty,
  set_yuan_chengfen_tl,
  set_yuanchengfen,
  set_yuanqty,
  shows_results,
  start_weight_yl,
  tl_init,
  yl_init,
  DILUTION,
  type BatchingState,
  type MainElements,
  type Material,
  type Run,
} from './logic/batching';
import { is_range, is_text_key } from './logic/contents';
import { Mat_chooser, value_text } from './Mat_chooser';
import { box, button, Band, Cells, plainButton, ROYAL_BLUE, TAP, Header } from './parts';
import { Chooser_dialog } from '../../core/ui/Chooser_dialog';
import { BLACK, GREY, LIGHT_BORDER, LIGHT_GREY, PALE_RED, WHITE } from '../../core/ui/style';
import { asText } from '../../../common/as_text';

interface Dialogs {
  modal_select: boolean;
  modal_yuanliao: boolean;
  modal_mat: boolean;
  select_lb: '' | 'alloy' | 'mat';
  /**
   * Has two uses: with select_lb 'alloy' it names the purpose (peiliao, yuanliao or chongdan),
   * with 'mat' it is the element whose master alloy is being chosen.
   */
  mat_lb: string;
  /**
   * Place in `yuanliao` of the raw material being chosen; alloy_select reads it only for the
   * purpose 'yuanliao'.
   */
  index: number;
  /**
   * What the open adjustment dialog works on: `index` for a raw material, `item` for a key of
   * hejin_tianjia. Both dialogs read the current figures from the batching state, not from here.
   */
  dat: { index?: number; item?: string; name: string };
  /** The start-weight field's text (it shows what was typed last). */
  tl_text: string;
}

/**
 * Both halves live in one state object, so a batching result and the closing of a dialog can go in
 * with a single update.
 */
type State = BatchingState & Dialogs;

const FIELD_W = 0.2 * width;
/** The boxes of the results table: narrow enough that its seven columns fit a 360 px screen. */
const TABLE_FIELD_W = 0.13 * width;

/** A range as the table shows it: it may wrap after its hyphen, so that the column stays narrow. */
function range_text(v: string): ReactNode {
  // For "0.2-0.6" the hyphen is at 3, giving "0.2-" and "0.6" with a break allowed between them. A
  // value without a hyphen comes back unchanged.
  const at = v.indexOf('-');
  if (at < 0) return v;
  return (
    <>
      {v.slice(0, at + 1)}
      <wbr />
      {v.slice(at + 1)}
    </>
  );
}

/** A head of four characters stands on two lines, so that the column is as wide as its figures. */
function head_text(h: string): ReactNode {
  // "当前成分" becomes "当前" over "成分", while a head of two characters such as "元素" stays on one line.
  if (h.length !== 4) return h;
  return (
    <>
      {h.slice(0, 2)}
      <br />
      {h.slice(2)}
    </>
  );
}

/** A master-alloy button of the table: a long name wraps inside it, between its words where it can. */
const nameButton: CSSProperties = { ...plainButton, minWidth: TAP, padding: `0 ${margin}px`, overflowWrap: 'break-word' };

/**
 * Names of kind 'my' are stored encoded and are decoded first. A missing name, or one that decodes
 * to nothing, is shown as empty text.
 */
function shown(lbz: string | undefined, name: string | undefined): string {
  return (lbz === 'my' ? myjson_decode(name) : name) ?? '';
}

// Styles made once: a box or row drawn with the same props is not drawn again on another box's keystroke.
const FIELD_STYLE: CSSProperties = { ...box, width: FIELD_W };
// a table's box of fixed size on a layer of its own (`contain: paint`): a keystroke lays out the box alone, not the table around it
const TABLE_FIELD_STYLE: CSSProperties = { ...box, width: TABLE_FIELD_W, height: TAP, contain: 'paint' };
const QTY_FIELD_STYLE: CSSProperties = { ...box, width: 0.16 * width };
// on a narrow screen a range wraps after its hyphen and an amount before its unit, so that the table fits
const CELL: CSSProperties = { padding: `${margin}px 2px`, borderBottom: `1px solid ${GREY}`, textAlign: 'center' };
// the final contents' two colours
const FINAL_CELL: Readonly<Record<string, CSSProperties>> = { red: { ...CELL, color: 'red' }, green: { ...CELL, color: 'green' } };
const CARD: CSSProperties = {
  margin: margin_h,
  padding: margin_h,
  border: `1px solid ${LIGHT_BORDER}`,
  borderRadius: 6,
  fontSize: font_normal,
};

/**
 * With nowrap the break that head_text inserts is the only one, so a head cannot fall apart into
 * single characters in a narrow column.
 */
const HEAD_CELL: CSSProperties = { ...CELL, background: LIGHT_GREY, whiteSpace: 'nowrap' };

/** The results table's head, made once: a keystroke does not draw it again. */
const RESULTS_HEAD = (
  <thead>
    <tr>
      {['元素', '成分', '当前成分', '目标成分', '配料合金', '最终成分', '合金数量'].map((h) => (
        <th key={h} style={HEAD_CELL}>
          {head_text(h)}
        </th>
      ))}
    </tr>
  </thead>
);

/** The header bar and the banner strip, drawn again only when the navigation changes (not on every keystroke). */
const Screen_top = memo(function Screen_top({ navigation }: { navigation: Navigation }) {
  return (
    <>
      <Header title="铝及铝合金配料计算" onBack={() => navigation.goBack()} />
      <Ban_view lb="car" name="b310" navigation={navigation} />
    </>
  );
});

interface ElementRowProps {
  e: string;
  /** The target alloy's content of the element. */
  stated: unknown;
  /** The start content; a box of its own in mode "tl". */
  start: string;
  /**
   * True in mode "tl", where the user enters the start content; otherwise the content is shown as
   * plain text.
   */
  startBox: boolean;
  target: string;
  /** The master alloy's name, "选择" before one is set; null while the element has no target. */
  master: string | null;
  /**
   * Null is drawn as an empty cell.
   */
  final: string | null;
  finalColor: string;
  amount: string;
  /**
   * The handlers take the element as their first argument, so one function made by the screen
   * serves all rows and its identity does not change between draws.
   */
  onStart: (e: string, text: string) => void;
  onTarget: (e: string, text: string) => void;
  onMaster: (e: string) => void;
}

/**
 * The three figures left out are those a run changes. Passing any of them to Element_boxes would
 * make its memo useless, since every keystroke would then change its props.
 */
type ElementBoxesProps = Omit<ElementRowProps, 'final' | 'finalColor' | 'amount'>;

/** The element's name, contents, boxes and master alloy: a run leaves them as they are, so a keystroke does not draw them again. */
const Element_boxes = memo(function Element_boxes(props: ElementBoxesProps) {
  const { e, stated, start, startBox, target, master, onStart, onTarget, onMaster } = props;
  // Binds the element to the shared handler. Without useCallback the number box would get a new
  // function on each draw and count as changed.
  const onStartText = useCallback((t: string) => onStart(e, t), [onStart, e]);
  const onTargetText = useCallback((t: string) => onTarget(e, t), [onTarget, e]);
  return (
    <>
      <td style={CELL}>{e}</td>
      <td style={CELL}>{typeof stated === 'string' ? range_text(stated) : ''}</td>
      <td style={CELL}>
        {startBox ? (
          <Num_box label={`${e}当前成分`} maxLength={10} value={start} onText={onStartText} emptyZero style={TABLE_FIELD_STYLE} />
        ) : (
          start
        )}
      </td>
      <td style={CELL}>
        <Num_box label={`${e}目标成分`} maxLength={10} value={target} onText={onTargetText} style={TABLE_FIELD_STYLE} />
      </td>
      <td style={CELL}>
        {master !== null && (
          <button type="button" aria-label={`${e}配料合金`} onClick={() => onMaster(e)} style={nameButton}>
            {master}
          </button>
        )}
      </td>
    </>
  );
});

/** An element's row of the results table; its props are plain values, so it is drawn again only when one of them changes, and a run's figures redraw only their two cells. */
const Element_row = memo(function Element_row({ final, finalColor, amount, ...boxes }: ElementRowProps) {
  // The run's figures are split off and the rest goes on as `boxes`, so Element_boxes sees
  // unchanged props when only a result differs. Red and green use the ready-made styles; another
  // colour gets a style built on the spot.
  return (
    <tr aria-label={boxes.e}>
      <Element_boxes {...boxes} />
      <td style={FINAL_CELL[finalColor] ?? { ...CELL, color: finalColor }} aria-label={`${boxes.e}最终成分`}>
        {final ?? ''}
      </td>
      <td style={CELL} aria-label={`${boxes.e}合金数量`}>
        {amount}
      </td>
    </tr>
  );
});

/** Whether two main-element or composition records hold the same figures. */
function same_figures(a: Record<string, unknown> | undefined, b: Record<string, unknown> | undefined): boolean {
  // The same object needs no walk through its keys, which is the quick way out when a run has left
  // a record alone.
  if (a === b) return true;
  // Two missing records are already equal above; a missing one against a present one, even an
  // empty one, counts as different.
  if (!a || !b) return false;
  const keys = Object.keys(a);
  const others = Object.keys(b);
  if (keys.length !== others.length) return false;
  // Keys are compared by position, so Si, Fe against Fe, Si is unequal even with the same figures.
  // That is wanted: the card lists its entries in key order and has to be drawn again when the
  // order changes.
  return keys.every((k, i) => {
    if (others[i] !== k) return false;
    const x = a[k];
    const y = b[k];
    // Entries of `ot` are objects holding hl and ss, so they are compared by content; by
    // reference, a copied entry would count as a change.
    if (x && y && typeof x === 'object' && typeof y === 'object')
      return same_figures(x as Record<string, unknown>, y as Record<string, unknown>);
    // Strict comparison: the text "10" and the number 10 differ, which at worst costs one extra
    // drawing.
    return x === y;
  });
}

interface CardProps {
  e: string;
  master: Material;
  onAdjust: (e: string) => void;
}

/** A master alloy's card; the run changes only its amount, which the card does not show, so it is drawn again only when its figures change. */
const Master_card = memo(
  function Master_card({ e, master: m, onAdjust }: CardProps) {
    // Whatever is drawn here must also be compared in the function below the component; a field
    // shown but not compared would keep its old value on screen. Text entries and ranges are left
    // out of the cells.
    return (
      <div style={CARD} role="group" aria-label={`${e}配料合金卡`}>
        <div style={{ display: 'flex', alignItems: 'center', gap: margin_h, flexWrap: 'wrap' }}>
          <span>{shown(m.lbz, m.name)}</span>
          {Object.keys(m.ot ?? {}).map((k) => (
            <span key={k} style={{ fontSize: font_small }}>
              {k}
              {value_text(k, m.ot?.[k]?.hl)}%/{value_text(k, m.ot?.[k]?.ss)}
            </span>
          ))}
          <span style={{ flex: 1 }} />
          <button type="button" onClick={() => onAdjust(e)} style={button}>
            成分调整
          </button>
        </div>
        <Cells data={m.data} skip={(k) => is_text_key(k) || is_range(m.data[k])} />
      </div>
    );
  },
  (a, b) =>
    a.e === b.e &&
    a.onAdjust === b.onAdjust &&
    a.master.lbz === b.master.lbz &&
    a.master.name === b.master.name &&
    same_figures(a.master.ot, b.master.ot) &&
    same_figures(a.master.data, b.master.data),
);

/**
 * User input becomes an operation from logic/batching, run through `apply`, which puts the
 * resulting state in and shows any message. The render methods only read that state, while opening
 * and closing dialogs sets the dialog fields directly.
 */
export class Tool_peiliao extends Screen<object, State> {
  override state: State = {
    ...initial_state(),
    modal_select: false,
    modal_yuanliao: false,
    modal_mat: false,
    select_lb: '',
    mat_lb: '',
    index: 0,
    dat: { name: '' },
    tl_text: '1',
  };
  /**
   * Set by the first build and never cleared, so later empty answers in the same opening do not
   * start another.
   */
  private built = false;

  override componentDidMount(): void {
    // Subscribed before the first load, so a set of defaults saved on the management screen, or
    // built by mat_inial, is picked up while this screen stays open.
    this.listen_yes('matdefault', () => this.load_info());
    this.load_info();
  }

  /**
   * Closes whichever dialog is open, and reports the press as used. With none open, false leaves
   * it to the caller.
   */
  override onBack(): boolean {
    const { modal_select, modal_yuanliao, modal_mat } = this.state;
    if (!modal_select && !modal_yuanliao && !modal_mat) return false;
    this.setState({ modal_select: false, modal_yuanliao: false, modal_mat: false });
    return true;
  }

  /**
   * Runs on opening and on each 'matdefault' event. The loaded record goes through set_defaults on
   * the state as it is then, not on a fresh one.
   */
  load_info(): void {
    const id = matdefault_id(current_uid());
    this.answer(load_matdefault(id), (record) => {
      if (record) {
        this.apply((s) => set_defaults(s, record));
        return;
      }
      // built at most once per opening: a build that cannot save must not repeat
      if (this.built) return;
      this.built = true;
      void mat_inial(id);
    });
  }

  /** Runs an operation on the batching state; a toast it gives shows once the state is in. */
  private apply(op: (s: BatchingState) => Run | BatchingState, extra: Partial<Dialogs> = {}): void {
    // An operation returns either a bare state or a state with a message, told apart by the key
    // `toast`. BatchingState must therefore never get a member of that name, or it would be taken
    // for a Run.
    const out = op(this.state);
    const run: Run = 'toast' in out ? out : { state: out, toast: null };
    // a refused keystroke gives the state itself back: nothing changes, not even the field's text
    if (run.state === this.state) return;
    // setState merges, so dialog fields that neither the operation nor `extra` names keep their
    // values. `extra` is spread last and wins over a field of the same name.
    this.setState({ ...run.state, ...extra } as State);
    if (run.toast) toast(run.toast);
  }

  /**
   * One chooser serves three purposes, and mat_lb, set by open_alloy, says which operation
   * receives the pick. An unknown purpose just closes the dialog.
   */
  alloy_select = (...pick: AlloyPick): void => {
    const [lbz, , name, , data] = pick;
    const { mat_lb, index } = this.state;
    const close = { modal_select: false };
    if (mat_lb === 'peiliao') {
      // Targets and master alloys are the eighth and ninth items and not every pick carries them.
      // A pick of seven items gives undefined for both, one of eight gives targets only.
      const targets = pick.length > 7 ? pick[7] : undefined;
      const masters = pick.length > 8 ? pick[8] : undefined;
      this.apply((s) => select_alloy(s, lbz, name, data, targets, masters), close);
    } else if (mat_lb === 'yuanliao') {
      // `index` was stored when the row's button was pressed, so the alloy goes to that raw
      // material.
      this.apply((s) => select_yuanliao(s, index, lbz, name, data), close);
    } else if (mat_lb === 'chongdan') {
      this.apply((s) => select_chongdan(s, lbz, name, data), close);
    } else this.setState(close);
  };

  /**
   * The pick is for the element in mat_lb, which choose_master set when it opened the dialog. It
   * is read before the operation runs, and the dialog closes in the same update.
   */
  mat_select = (...pick: MatPick): void => {
    const [lbz, name, data, ot] = pick;
    const e = this.state.mat_lb;
    this.apply((s) => select_mat(s, e, lbz, name, data, ot as MainElements), { modal_select: false });
  };

  /**
   * The default index 0 means nothing for the target alloy and the dilution material; only the
   * raw-material rows pass their own.
   */
  open_alloy(purpose: 'peiliao' | 'yuanliao' | 'chongdan', index = 0): void {
    this.setState({ modal_select: true, select_lb: 'alloy', mat_lb: purpose, index });
  }

  // Handlers made once, so that the boxes and rows they go to are drawn again only when their own values change.
  set_tl = (text: string): void => this.apply((s) => set_tl_qty(s, text), { tl_text: text });
  /**
   * Inside these arrows the bare names refer to the functions imported from logic/batching,
   * although the field beside them may be called the same.
   */
  set_furnace = (text: string): void => this.apply((s) => set_furnace(s, text));
  set_start = (e: string, text: string): void => this.apply((s) => set_yuan_chengfen_tl(s, e, text));
  set_target = (e: string, text: string): void => this.apply((s) => set_mubiao_chengfen(s, e, text));
  choose_master = (e: string): void => this.setState({ modal_select: true, select_lb: 'mat', mat_lb: e });
  /**
   * The name is looked up when the button is pressed, so this handler need not be remade when a
   * master alloy changes; an element without one gives an empty name.
   */
  adjust_master = (e: string): void => this.setState({ modal_mat: true, dat: { item: e, name: this.state.hejin_tianjia[e]?.name ?? '' } });

  /**
   * The box text is kept apart from the batching state, so it has to be set back to "0" together
   * with the change of mode, or it would go on showing the earlier weight.
   */
  switch_tl(): void {
    this.apply((s) => tl_init(s), { tl_text: '0' });
  }

  /** A number field; `emptyZero`: "0" shows as empty once it gains focus, empty as "0" without focus. */
  private field(label: string, value: string, onText: (t: string) => void, emptyZero?: boolean, style = FIELD_STYLE) {
    // The limit of ten characters holds for each box made here. `onText` is passed straight on, so
    // a caller that gives a new arrow on every draw gets its box drawn again too.
    return <Num_box label={label} maxLength={10} value={value} onText={onText} emptyZero={emptyZero} style={style} />;
  }

  /**
   * `key` is needed only where lines are made in a loop, as in the adjustment dialogs; single
   * lines leave it out.
   */
  private line(children: ReactNode, key?: string) {
    return (
      <div
        key={key}
        style={{ display: 'flex', alignItems: 'center', gap: margin_h, padding: `${margin}px ${margin_h}px`, fontSize: font_normal }}
      >
        {children}
      </div>
    );
  }

  render_mode() {
    const s = this.state;
    // Every mode other than 'yl' is shown as start weight with composition, so one of the two
    // buttons is always marked as pressed.
    const yl = s.peiliaofangshi === 'yl';
    const on: CSSProperties = { ...button };
    const off: CSSProperties = { ...plainButton };
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: margin_h, padding: `${margin}px ${margin_h}px`, flexWrap: 'wrap' }}>
        <button type="button" aria-pressed={yl} onClick={() => this.apply((st) => yl_init(st))} style={yl ? on : off}>
          原材料
        </button>
        <button type="button" aria-pressed={!yl} onClick={() => this.switch_tl()} style={!yl ? on : off}>
          投料量+原始成分
        </button>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => this.props.navigation.navigate('Tool_matdefault', { from: 'peiliao' })}
          style={{ ...button, background: 'darkorange' }}
        >
          默认合金管理
        </button>
      </div>
    );
  }

  /**
   * In mode "yl" the start weight is a result, computed from the raw materials and shown as text,
   * and the material rows follow. Otherwise it is typed in. Both draw the finished weight on
   * cal_color, with black text on white and white text on any other colour.
   */
  render_weights() {
    const s = this.state;
    // Made once for both layouts, so the furnace box has the same label, limit and handler in
    // either mode.
    const furnace = this.field('炉子容量', s.furnace, this.set_furnace);
    if (s.peiliaofangshi === 'yl') {
      return (
        <>
          {this.line(
            <>
              <span>开始重量</span>
              <span aria-label="开始重量">{start_weight_yl(s)}</span>
              <span>吨</span>
              <span>配料完成重量</span>
              <span
                aria-label="配料完成重量"
                style={{ background: s.cal_color, color: s.cal_color === 'white' ? BLACK : WHITE, padding: `0 ${margin}px` }}
              >
                {final_weight(s)}
              </span>
              <span>吨</span>
            </>,
          )}
          {this.line(
            <>
              <span>炉子容量</span>
              {furnace}
              <span>吨</span>
            </>,
          )}
          <Band>原料添加及设置</Band>
          {s.yuanliao.map((row, i) => (row ? this.render_row(i) : null))}
          <div style={{ padding: margin_h }}>
            <button type="button" onClick={() => this.apply((st) => new_mat(st))} style={button}>
              新增原材料
            </button>
          </div>
        </>
      );
    }
    // The start-weight box shows tl_text, the text as typed, and not a figure read back from the
    // batching state.
    return (
      <>
        {this.line(
          <>
            <span>开始重量</span>
            {this.field('开始重量', s.tl_text, this.set_tl, true)}
            <span>吨</span>
            <span>配料完成重量:</span>
            <span
              aria-label="配料完成重量"
              style={{ background: s.cal_color, color: s.cal_color === 'white' ? BLACK : WHITE, padding: `0 ${margin}px` }}
            >
              {final_weight(s)} 吨
            </span>
          </>,
        )}
        {this.line(
          <>
            <span>炉子容量</span>
            {furnace}
            <span>吨</span>
          </>,
        )}
      </>
    );
  }

  render_row(i: number) {
    // render_weights calls this only for filled places, hence the `!`. Empty places are skipped,
    // not closed up: with places 0 and 2 filled, the rows are labelled 原材料1 and 原材料3, and i still
    // points at the right entry.
    const row = this.state.yuanliao[i]!;
    // `data` is an empty string until an alloy has been picked. Until then the row offers 选择 and a
    // spacer in place of the quantity box, so the delete buttons stay roughly in line.
    const chosen = row.data !== '';
    return (
      <div
        key={i}
        role="group"
        aria-label={`原材料${i + 1}`}
        style={{ display: 'flex', alignItems: 'center', gap: margin, padding: `${margin}px ${margin_h}px`, fontSize: font_normal }}
      >
        <button type="button" onClick={() => this.open_alloy('yuanliao', i)} style={{ ...plainButton, flex: 1, padding: `0 ${margin}px` }}>
          {chosen ? shown(row.lbz, row.name) : '选择'}
        </button>
        <button
          type="button"
          onClick={() => this.setState({ modal_yuanliao: true, dat: { index: i, name: row.name } })}
          style={{ ...button, padding: `0 ${margin}px` }}
        >
          成分调整
        </button>
        {chosen ? (
          <>
            <span>数量</span>
            {this.field(`原材料${i + 1}数量`, row.qty, (t) => this.apply((st) => set_yuanqty(st, i, t)), undefined, QTY_FIELD_STYLE)}
            <span>吨</span>
          </>
        ) : (
          <span style={{ width: 0.16 * width + 4 * font_normal }} />
        )}
        <button
          type="button"
          aria-label={`删除原材料${i + 1}`}
          onClick={() => this.apply((st) => mat_del(st, i))}
          style={{ ...plainButton, minWidth: TAP, padding: 0, background: PALE_RED }}
        >
          ✕
        </button>
      </div>
    );
  }

  /**
   * Rows follow the key order of the target alloy's data: text entries get a wide row, elements a
   * full one. The dilution material stands above them, and impurity contents are listed under the
   * table only if there are any.
   */
  render_results() {
    const s = this.state;
    const data = s.alloy.data ?? {};
    // The dilution row appears only when its quantity is above 0. With 0 it is missing here, yet
    // its card in render_cards stays, so its composition can still be adjusted.
    const hcd = s.hejin_tianjia[DILUTION];
    const cell = CELL;
    return (
      <>
        <Band>配料结果及设置</Band>
        <div style={{ overflowX: 'auto' }}>
          <table aria-label="配料结果" style={{ borderCollapse: 'collapse', fontSize: font_normal, width: '100%' }}>
            {RESULTS_HEAD}
            <tbody>
              {hcd && hcd.qty > 0 && (
                <tr>
                  <td style={cell} colSpan={4}>
                    冲淡材料
                  </td>
                  <td style={cell}>
                    <button type="button" onClick={() => this.open_alloy('chongdan')} style={nameButton}>
                      {shown(hcd.lbz, hcd.name)}
                    </button>
                  </td>
                  <td style={cell} />
                  <td style={cell} aria-label="冲淡材料数量">
                    {amount(hcd.qty)} 吨
                  </td>
                </tr>
              )}
              {Object.keys(data).map((k) => (is_text_key(k) ? this.render_text_row(k, cell) : this.render_element_row(k)))}
            </tbody>
          </table>
        </div>
        {s.alloy_memo !== '' && <div style={{ padding: margin_h, fontSize: font_normal }}>备注 {myjson_decode(s.alloy_memo)}</div>}
        {Object.keys(s.ot_ele).length > 0 && (
          <div style={{ padding: margin_h }}>
            <div style={{ fontSize: font_normal }}>其他杂质元素含量%</div>
            <div role="list" aria-label="其他杂质元素含量" style={{ display: 'flex', flexWrap: 'wrap' }}>
              {Object.keys(s.ot_ele).map((e) => (
                <span
                  key={e}
                  role="listitem"
                  style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', margin, fontSize: font_small }}
                >
                  <b>{e}</b>
                  <span style={{ color: other_color(s, e) }}>{s.ot_ele[e]}</span>
                </span>
              ))}
            </div>
          </div>
        )}
        <Band>配料合金设置</Band>
      </>
    );
  }

  /**
   * The label takes one column and the text the other six, which makes up the seven of the head.
   * The text is stored encoded, so it is decoded for display.
   */
  render_text_row(k: string, cell: CSSProperties) {
    const v = this.state.alloy.data?.[k];
    return (
      <tr key={k}>
        <td style={cell}>{k}</td>
        <td style={{ ...cell, textAlign: 'left' }} colSpan={6}>
          {myjson_decode(asText(v, 'text'))}
        </td>
      </tr>
    );
  }

  /**
   * Turns the state into plain values for the row, so that its memo can compare them one by one.
   * Passing the state or an entry object instead would redraw every row on each keystroke.
   */
  render_element_row(e: string) {
    const s = this.state;
    // The button depends on two things. An element without a target gets null and no button; with
    // a target but no entry here it reads 选择; with both it shows the master alloy's name. An empty
    // target text still counts as a target.
    const entry = s.hejin_tianjia[e];
    // Null without an entry, which leaves the amount cell empty; an entry gets its amount with the
    // unit behind it.
    const amount_text = entry ? amount(entry.qty) : null;
    return (
      <Element_row
        key={e}
        e={e}
        stated={s.alloy.data?.[e]}
        start={s.yuan_chengfen[e] ?? '0'}
        startBox={s.peiliaofangshi === 'tl'}
        target={s.mubiao_chengfen[e] ?? ''}
        master={Object.hasOwn(s.mubiao_chengfen, e) ? (entry ? shown(entry.lbz, entry.name) : '选择') : null}
        final={final_content(s, e)}
        finalColor={final_color(s, e)}
        amount={amount_text !== null ? `${amount_text} 吨` : ''}
        onStart={this.set_start}
        onTarget={this.set_target}
        onMaster={this.choose_master}
      />
    );
  }

  /**
   * The dilution card is written out here and not through Master_card, since it has no main
   * elements to list and its button opens the dialog under the key DILUTION.
   */
  render_cards() {
    const s = this.state;
    const hcd = s.hejin_tianjia[DILUTION];
    return (
      <div>
        {hcd && (
          <div style={CARD} role="group" aria-label="冲淡材料">
            <div style={{ display: 'flex', alignItems: 'center', gap: margin_h }}>
              <span style={{ flex: 1 }}>{shown(hcd.lbz, hcd.name)}(冲淡)</span>
              <button
                type="button"
                onClick={() => this.setState({ modal_mat: true, dat: { item: DILUTION, name: hcd.name ?? '' } })}
                style={button}
              >
                成分调整
              </button>
            </div>
            <Cells data={hcd.data} skip={is_text_key} />
          </div>
        )}
        {Object.keys(s.mubiao_chengfen).map((e) => {
          // An element may have a target before a master alloy is set; it then gets no card. The
          // cards keep the order of the targets.
          const m = s.hejin_tianjia[e];
          return m ? <Master_card key={e} e={e} master={m} onAdjust={this.adjust_master} /> : null;
        })}
      </div>
    );
  }

  render_yuanliao_dialog() {
    const s = this.state;
    const i = s.dat.index ?? 0;
    const row = s.yuanliao[i];
    // A row that is missing or has no alloy yet gives no fields, so the dialog shows its heading
    // alone.
    const data = row && row.data !== '' ? row.data : {};
    return (
      <Chooser_dialog fit label="原材料成分调整" onClose={() => this.setState({ modal_yuanliao: false })}>
        <div style={{ padding: margin_h, fontSize: font_normal }}>原材料{myjson_decode(row?.name ?? '')}成分调整</div>
        {Object.keys(data)
          .filter((k) => !is_text_key(k))
          .map((k) =>
            this.line(
              <>
                <span style={{ width: 0.15 * width }}>{k}</span>
                {this.field(`${k}含量`, asText(data[k], 'text'), (t) => this.apply((st) => set_yuanchengfen(st, k, t, i)))}
              </>,
              k,
            ),
          )}
      </Chooser_dialog>
    );
  }

  /**
   * Serves master alloys and the dilution material alike. Edits go to the entry under `key` by way
   * of set_matot for main elements and set_mat_chengfeng for the rest, and are in force at once;
   * closing the dialog only hides it.
   */
  render_mat_dialog() {
    const s = this.state;
    const key = s.dat.item ?? '';
    const m = s.hejin_tianjia[key];
    // Elements in `ot` get two boxes, content and recovery rate, and are then left out of the
    // composition lines. With Si in `ot` and Si, Fe and a range for Cu in the data, Si has its two
    // boxes, Fe has one and Cu none.
    const ot = m?.ot ?? {};
    // The recovery-rate column exists only where there are main elements; the composition lines
    // then end in a spacer of the same width to stay in line with it.
    const hasMain = Object.keys(ot).length > 0;
    const data = m?.data ?? {};
    return (
      <Chooser_dialog fit label="材料成分调整" onClose={() => this.setState({ modal_mat: false })}>
        <div style={{ padding: margin_h, fontSize: font_normal }}>原材料{myjson_decode(m?.name ?? '')}成分调整</div>
        {this.line(
          <>
            <span style={{ width: 0.15 * width }} />
            <span style={{ width: FIELD_W, textAlign: 'center' }}>含量</span>
            {hasMain && <span style={{ width: FIELD_W, textAlign: 'center' }}>实收率</span>}
          </>,
        )}
        {Object.keys(ot).map((e) =>
          this.line(
            <>
              <span style={{ width: 0.15 * width }}>{e}</span>
              {this.field(`${e}主元素含量`, asText(ot[e]?.hl), (t) => this.apply((st) => set_matot(st, key, e, t, 'hl')))}
              {this.field(`${e}实收率`, asText(ot[e]?.ss), (t) => this.apply((st) => set_matot(st, key, e, t, 'ss')))}
            </>,
            `ot_${e}`,
          ),
        )}
        {Object.keys(data)
          .filter((k) => !is_text_key(k) && !is_range(data[k]) && !Object.hasOwn(ot, k))
          .map((k) =>
            this.line(
              <>
                <span style={{ width: 0.15 * width }}>{k}</span>
                {this.field(`${k}含量`, asText(data[k]), (t) => this.apply((st) => set_mat_chengfeng(st, key, k, t)))}
                {hasMain && <span style={{ width: FIELD_W }} />}
              </>,
              `d_${k}`,
            ),
          )}
      </Chooser_dialog>
    );
  }

  override render() {
    const { navigation } = this.props;
    const s = this.state;
    // Asked once per draw and used for both the table and the cards, so they appear together,
    // except that the cards also need at least one target. The mode buttons and weights are drawn
    // either way, so input is possible before there is a result.
    const results = shows_results(s);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Screen_top navigation={navigation} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {this.line(
            <>
              <span>合金牌号 :</span>
              <span aria-label="合金牌号" style={{ flex: 1, fontWeight: 'bold', color: ROYAL_BLUE }}>
                {shown(s.alloy.lbz, s.alloy.name)}
              </span>
              <button type="button" onClick={() => this.open_alloy('peiliao')} style={button}>
                选择合金
              </button>
            </>,
          )}
          {this.render_mode()}
          {this.render_weights()}
          {s.cal_memo !== '' && (
            <div role="alert" style={{ color: 'red', padding: `${margin}px ${margin_h}px`, fontSize: font_normal }}>
              {s.cal_memo}
            </div>
          )}
          {results && this.render_results()}
          {results && Object.keys(s.mubiao_chengfen).length > 0 && this.render_cards()}
        </div>
        {s.modal_select && (
          <Chooser_dialog
            fit
            label={s.select_lb === 'alloy' ? '选择合金' : '选择配料合金'}
            onClose={() => this.setState({ modal_select: false })}
          >
            {s.select_lb === 'alloy' ? (
              <Alloy_chooser alloy_select={this.alloy_select} />
            ) : (
              <Mat_chooser lb="zjhj" slb={s.mat_lb} mat_select={this.mat_select} />
            )}
          </Chooser_dialog>
        )}
        {s.modal_yuanliao && this.render_yuanliao_dialog()}
        {s.modal_mat && this.render_mat_dialog()}
      </div>
    );
  }
}
