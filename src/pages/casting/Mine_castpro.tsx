// The casting records manager (Mine_castpro): categories, the tools of one, the moulds of a tool and
// their processes; memos, tool renames and the three deletes, and the ways into both editors.
import { current_uid, RECORDS_NOT_ARRIVED, userTableReady, type EditOutcome } from '../../core/data/records';
import { font_normal, font_small, margin, margin_h, width } from '../../core/globals';
import { myjson_decode } from '../../core/logic/escape';
import { Screen } from '../../core/screen';
import { Header_bar } from '../../core/ui/Header_bar';
import { BLUE, BORDER, LIGHT_BLUE, LIGHT_BORDER, LIGHT_GREY, MUTED, RULE, WHITE } from '../../core/ui/style';
import { Ban_view } from '../../core/widgets/Ban_view';
import { toast } from '../../platform/ui';
import { Record_dialogs } from '../../core/ui/Record_dialog';
import { ask_delete, dialog_open, DIALOGS_CLOSED, report_edit, save_edit_memo, save_edit_name } from '../../core/ui/record_edit';
import {
  find_mold,
  find_row,
  find_tool,
  mycastpro_del,
  mycasttool_del,
  mymold_del,
  read_live_cast,
  rename_cast_tool,
  save_cast_memo,
} from './data/cast_records';
import { size_label } from './logic/cast_calc';
import {
  categories,
  CATEGORY_LABEL,
  col,
  molds_of,
  shown_name,
  tools_of,
  type Mold_tree_entry,
  type Process_entry,
} from './logic/cast_rows';
import { Small_button } from './parts';
import { as_text } from '../../../common/as_text';

/**
 * Both dialogs work on `id`, `name` and `memo`. The memo dialog keeps the found row's id and
 * stored text there; the rename dialog starts with the tool's name in `name` and `memo` alike, so
 * the old name is still known while the text is edited.
 */
interface State {
  lb_list: string[];
  lb: string;
  tool_list: string[];
  tool: string;
  /**
   * Keyed by mould. The same key goes to `find_mold`, `mymold_del` and the process editor, so it
   * has to stay the stored key and must not be swapped for the size label shown on screen.
   */
  pro_list: Record<string, Mold_tree_entry>;
  id: string;
  name: string;
  memo: string;
  modal_memo: boolean;
  modal_rename: boolean;
  /** False while the user's rows have not arrived from the server yet. */
  arrived: boolean;
}

/**
 * The state holds lists derived from the rows, not the rows themselves. Choosing a category or a
 * tool therefore reads the live rows again through `read`, and the three deletes and both kinds of
 * edit hand on `load_info` as the step that redraws the lists.
 */
export class Mine_castpro extends Screen<object, State> {
  override state: State = {
    lb_list: [],
    lb: '',
    tool_list: [],
    tool: '',
    pro_list: {},
    id: '',
    name: '',
    memo: '',
    modal_memo: false,
    modal_rename: false,
    arrived: true,
  };
  /** Only the newest read may fill the lists. */
  private reads = 0;

  override componentDidMount(): void {
    this.load_info();
    this.listen_yes('mycast', () => this.load_info());
    // Raised again once a pending download of the user's rows is in.
    this.listen_yes('login', () => this.load_info());
  }

  /**
   * Returns true when a dialog was open and has been closed by this call, false when there was
   * none and nothing changed here.
   */
  override onBack(): boolean {
    if (!dialog_open(this.state)) return false;
    this.setState(DIALOGS_CLOSED);
    return true;
  }

  /** Reads the live rows and hands them to `fill`, unless a newer read started meanwhile. */
  private read(fill: (rows: Awaited<ReturnType<typeof read_live_cast>>) => void): void {
    // Without a user nothing is read, and the lists and `arrived` stay as they are.
    const uid = current_uid();
    if (uid === undefined) return;
    // Takes a number for this read. If category A starts read 1 and category B starts read 2
    // before it ends, a late answer to read 1 finds `reads` at 2 and is dropped, so A's tools
    // cannot replace B's.
    const read = ++this.reads;
    // While the rows have not arrived the query is skipped and `fill` gets an empty list, which
    // clears the screen's lists and leaves the notice. A failed read is swallowed by the last
    // handler, so what was on screen stays.
    userTableReady(uid)
      .then(async (arrived) => ({ arrived, rows: arrived ? await read_live_cast(uid) : [] }))
      .then(
        this.alive(({ arrived, rows }) => {
          if (read !== this.reads) return;
          this.setState({ arrived });
          fill(rows);
        }),
        () => undefined,
      );
  }

  /**
   * Starts over from the first category and its first tool, whatever was selected before. All five
   * values are set together because each list depends on the choice before it: category, then
   * tools, then moulds.
   */
  load_info(): void {
    this.read((rows) => {
      const lb_list = categories(rows);
      // An empty list gives '' here, and so does a category without tools below, so the later
      // lookups get a string in every case.
      const lb = lb_list[0] ?? '';
      const tool_list = tools_of(rows, lb);
      const tool = tool_list[0] ?? '';
      this.setState({ lb_list, lb, tool_list, tool, pro_list: molds_of(rows, lb, tool) });
    });
  }

  /**
   * Switches the category. The old tool belongs to the old category, so the first tool of the new
   * one takes its place; `lb_list` is left as it was.
   */
  tool_sel(lb: string): void {
    this.read((rows) => {
      const tool_list = tools_of(rows, lb);
      const tool = tool_list[0] ?? '';
      this.setState({ lb, tool_list, tool, pro_list: molds_of(rows, lb, tool) });
    });
  }

  /**
   * Keeps `tool_list` and replaces the moulds together with the selection, so the highlighted tool
   * changes when its moulds are there and not at the tap.
   */
  pro_sel(lb: string, tool: string): void {
    this.read((rows) => this.setState({ lb, tool, pro_list: molds_of(rows, lb, tool) }));
  }

  /** Asks with `message` and, on "确认", deletes; a delete that took rows answers and reloads. */
  private ask_delete(message: string, work: (uid: string) => Promise<number>): void {
    // The call goes to the imported `ask_delete`, not to this method. The count of deleted rows
    // becomes a yes or no for it: 5 rows give true, 0 rows give false.
    ask_delete(
      message,
      (uid) => work(uid).then((deleted) => deleted > 0),
      () => {
        // The answer can come after the screen has been left, and then there is nothing to reload.
        if (!this.closed) this.load_info();
      },
    );
  }

  /**
   * Inside the callback the bare name is the imported function that deletes; the method of the
   * same name is reached through `this`.
   */
  mycasttool_del(lb: string, tool: string): void {
    this.ask_delete('是否删除该工装及相关工艺？', (uid) => mycasttool_del(uid, lb, tool));
  }

  mymold_del(mold: string): void {
    // Category and tool are taken before the question is put, so the delete goes to the mould the
    // user pressed even if the selection changes before the answer.
    const { lb, tool } = this.state;
    this.ask_delete('是否删除该结晶器及相关工艺？', (uid) => mymold_del(uid, lb, tool, mold));
  }

  mycastpro_del(id: string): void {
    this.ask_delete('请确认后删除？', (uid) => mycastpro_del(uid, id));
  }

  /** Opens the memo dialog of the one live row `find` gives, or says that there is none. */
  private open_memo(find: (uid: string) => Promise<Awaited<ReturnType<typeof find_row>>>, name: string, missing: string): void {
    // The row is looked up when the button is pressed, so the dialog starts from the memo now
    // stored and not from one kept since the lists were drawn.
    const uid = current_uid();
    if (uid === undefined) return;
    find(uid).then(
      this.alive((rows) => {
        // Exactly one row is required. Two matches get the same message as none, because `id` must
        // name the single row that the save will write to.
        if (rows.length !== 1) toast(missing, { long: true });
        else this.setState({ modal_memo: true, id: col(rows[0], 'id'), memo: col(rows[0], 'd12'), name });
      }),
      () => undefined,
    );
  }

  save_memo(): void {
    save_edit_memo(this.state, save_cast_memo, (outcome) => this.report(outcome));
  }

  rename_tool(): void {
    // `name` still holds the name the tool had when the dialog opened, and `next` is the new one.
    // The id is ignored: a rename is addressed by the tool's name, and opening its dialog sets no
    // id.
    const { name } = this.state;
    save_edit_name(
      this.state,
      (uid, _id, next) => rename_cast_tool(uid, name, next),
      (outcome) => this.report(outcome, true),
    );
  }

  /**
   * The rename passes true for `closeRename`, so its dialog is closed before the lists are read
   * again; the memo save leaves that flag alone.
   */
  private report(outcome: EditOutcome, closeRename = false): void {
    report_edit(outcome, '该工装已经存在，更改名称！', () => {
      if (this.closed) return;
      if (closeRename) this.setState({ modal_rename: false });
      this.load_info();
    });
  }

  /**
   * The handlers keep the `lb` and `tool` of this drawing, so they act on the tool the user sees.
   * The editor gets both with 'edit', while the button at the foot of the page sends 'new' without
   * them.
   */
  render_tool() {
    const { lb, tool } = this.state;
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: margin, flexWrap: 'wrap', padding: margin, background: LIGHT_GREY }}>
        <span style={{ fontSize: font_normal, fontWeight: 'bold', marginRight: 'auto' }}>工装管理</span>
        <Small_button onPress={() => this.props.navigation.navigate('Mine_addcasttool', { lb, tool, lbx: 'edit' })}>管理</Small_button>
        <Small_button color="peru" onPress={() => this.open_memo((uid) => find_tool(uid, lb, tool), tool, '未查询到该工装！')}>
          备注
        </Small_button>
        <Small_button color="forestgreen" onPress={() => this.setState({ modal_rename: true, name: tool, memo: tool })}>
          更名
        </Small_button>
        <Small_button color="red" onPress={() => this.mycasttool_del(lb, tool)}>
          删除
        </Small_button>
      </div>
    );
  }

  render_mold(key: string) {
    const entry = this.state.pro_list[key];
    // Two categories meet here: `lb` is the one selected for the tool, `entry.lb` is the mould's
    // own. The label is built from the mould's, which reaches the process editor as `mlb`.
    const { lb, tool } = this.state;
    const label = size_label(entry.lb, entry.ge);
    const first = as_text(entry.ge.d1, 'text');
    return (
      <div key={key} role="group" aria-label={label} style={{ borderBottom: `1px solid ${BORDER}`, paddingBottom: margin }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: margin, flexWrap: 'wrap', padding: margin }}>
          <span style={{ fontSize: font_normal, fontWeight: 'bold', color: BLUE }}>{label}</span>
          <span style={{ fontSize: font_small, marginRight: 'auto' }}>数量：{entry.zs}个</span>
          <Small_button color="peru" onPress={() => this.open_memo((uid) => find_mold(uid, lb, tool, key), first, '未查询到该结晶器！')}>
            备注
          </Small_button>
          <Small_button
            onPress={() =>
              this.props.navigation.navigate('Mine_addcastpro', {
                lb,
                tool,
                mold: key,
                gg: label,
                zs: entry.zs,
                area: entry.area,
                lbx: 'new',
                mlb: entry.lb,
              })
            }
          >
            新增
          </Small_button>
          <Small_button color="red" onPress={() => this.mymold_del(key)}>
            删除
          </Small_button>
        </div>
        {entry.pro.map((p) => this.render_pro(p, label, entry.area, entry.lb))}
      </div>
    );
  }

  /**
   * Size label, area and `mlb` come from the mould around the process, since the editor needs them
   * beside the id.
   */
  render_pro(p: Process_entry, gg: string, area: string, mlb: string) {
    const name = shown_name(p.alloy, myjson_decode);
    // `flex` is a weight. The five cells add up to 1.3 + 1 + 1 + 1.2 + 0.6 = 5.1, so the name gets
    // about a quarter of the width that buttons and gaps leave. `minWidth: 0` lets long text wrap
    // inside its share instead of widening the row.
    const cell = (text: unknown, color?: string, flex = 1) => (
      <span style={{ flex, minWidth: 0, fontSize: font_small, color, overflowWrap: 'anywhere', textAlign: 'center' }}>
        {as_text(text, 'text')}
      </span>
    );
    return (
      <div
        key={p.id}
        role="listitem"
        aria-label={`工艺 ${name}`}
        onClick={() => this.props.navigation.navigate('Mine_addcastpro', { lbx: 'edit', id: p.id, gg, area, mlb })}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          padding: `0 ${margin}px`,
          borderTop: `0.5px solid ${LIGHT_BORDER}`,
          cursor: 'pointer',
        }}
      >
        {cell(name, BLUE, 1.3)}
        {cell(p.pro.cv)}
        {cell(p.pro.cw, BLUE)}
        {cell(p.pro.tem, 'red', 1.2)}
        {cell(p.pro.zs, undefined, 0.6)}
        <Small_button color="peru" onPress={() => this.open_memo((uid) => find_row(uid, p.id), '', '未查询到该工艺！')} style={pillStyle}>
          备注
        </Small_button>
        <Small_button color="red" onPress={() => this.mycastpro_del(p.id)} style={pillStyle}>
          删除
        </Small_button>
      </div>
    );
  }

  /**
   * The category tabs need at least two categories, as a single one leaves nothing to choose. The
   * tool's buttons need a tool, while the button for adding one is drawn even when the lists are
   * empty.
   */
  override render() {
    const { navigation } = this.props;
    const { lb_list, lb, tool_list, tool, pro_list } = this.state;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', overflow: 'hidden' }}>
        <Header_bar title="我的铸造工艺" onBack={() => navigation.goBack()} />
        <Ban_view lb="car" name="b508" navigation={navigation} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {!this.state.arrived && (
            <div role="status" style={{ padding: margin_h, textAlign: 'center', color: MUTED, fontSize: font_normal }}>
              {RECORDS_NOT_ARRIVED}
            </div>
          )}
          {lb_list.length >= 2 && (
            <div role="tablist" aria-label="工装类别" style={{ display: 'flex', borderBottom: `1px solid ${RULE}` }}>
              {lb_list.map((c) => (
                <button
                  key={c}
                  type="button"
                  role="tab"
                  aria-selected={c === lb}
                  onClick={() => this.tool_sel(c)}
                  style={{ flex: 1, minHeight: 44, border: 0, background: c === lb ? LIGHT_BLUE : WHITE, fontSize: font_normal }}
                >
                  {CATEGORY_LABEL[c] ?? c}
                </button>
              ))}
            </div>
          )}
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <div role="list" aria-label="铸造工装" style={{ width: 0.24 * width, flexShrink: 0, borderRight: `1px solid ${RULE}` }}>
              {tool_list.map((t) => (
                <button
                  key={t}
                  type="button"
                  role="listitem"
                  aria-current={t === tool}
                  onClick={() => this.pro_sel(lb, t)}
                  style={{
                    display: 'block',
                    width: '100%',
                    minHeight: 44,
                    border: 0,
                    borderBottom: `1px solid ${RULE}`,
                    background: t === tool ? LIGHT_BLUE : WHITE,
                    fontSize: font_small,
                    overflowWrap: 'anywhere',
                  }}
                >
                  {myjson_decode(t) ?? ''}
                </button>
              ))}
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              {tool_list.length > 0 && this.render_tool()}
              {Object.keys(pro_list).map((key) => this.render_mold(key))}
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: margin_h }}>
            <Small_button
              onPress={() => navigation.navigate('Mine_addcasttool', { lbx: 'new' })}
              style={{ width: 0.5 * width, fontWeight: 'bold' }}
            >
              添加铸造工装
            </Small_button>
          </div>
        </div>
        <Record_dialogs
          edit={this.state}
          memoTitle=" 备注"
          memoLabel="备注"
          onMemo={(text) => this.setState({ memo: text })}
          onClose={() => this.setState(DIALOGS_CLOSED)}
          onSaveMemo={() => this.save_memo()}
          onSaveName={() => this.rename_tool()}
        />
      </div>
    );
  }
}

/**
 * Declared below the class, which works because it is read while drawing, after the whole module
 * has been evaluated.
 */
const pillStyle = { borderRadius: 4, fontSize: font_small, padding: `0 ${margin}px` } as const;
