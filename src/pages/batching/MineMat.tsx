// The user's own raw materials (route MineMat), one kind at a time: memo, rename, delete, open in the
// editor, add a material, reach the default materials.
import { current_uid, RECORDS_NOT_ARRIVED, userTableReady, type EditOutcome } from '../../core/data/records';
import { as_text } from '../../../common/as_text';
import { font_larger, font_normal, font_small, margin_h } from '../../core/globals';
import { myjson_decode, myjson_encode } from '../../core/logic/escape';
import { name_check } from '../../core/logic/validators';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { keyed, keyedBy, type Keyed } from '../alloy/logic/keyed';
import { myalloy_del } from '../../core/myalloy_del';
import { Record_dialogs } from '../../core/ui/Record_dialog';
import { Record_row } from '../../core/ui/Record_row';
import {
  dialog_open,
  DIALOGS_CLOSED,
  open_memo,
  open_rename,
  report_edit,
  save_edit_memo,
  save_edit_name,
} from '../../core/ui/record_edit';
import { json_object, read_mymat, rename_mat, save_mat_memo, type Obj } from './data/materials';
import { rename_prefix } from './logic/materials';
import { value_text } from './Mat_chooser';
import { button, Cells, ROYAL_BLUE, Header } from './parts';
import type { MatKind } from './logic/materials';
import { BLACK, MUTED, WHITE } from '../../core/ui/style';

/**
 * One stored material as the list needs it: data from d3, ot from d4, beizhu from d7. The name is
 * not a field here; it is the key under which the entry sits in mymat, still in its stored,
 * encoded form.
 */
interface Entry {
  data: Obj;
  ot: Obj;
  id: string;
  beizhu: string;
}

/**
 * The list of one kind together with the state of both edit dialogs. The dialogs share name, memo
 * and id, so those three fields describe whichever dialog was opened last.
 */
interface State {
  lb: MatKind;
  mymat: Keyed<Entry>;
  name: string;
  /**
   * Holds the note while the memo dialog is open. In the rename dialog it holds the new name
   * instead, already encoded and with its kept prefix in front.
   */
  memo: string;
  id: string;
  modal_memo: boolean;
  modal_rename: boolean;
  /** False while the user's rows have not arrived from the server yet. */
  arrived: boolean;
}

/**
 * Rows with index 0 to 4 are laid out at once; from index 5 on the browser may skip the layout
 * until a row comes near the view.
 */
const FIRST_ROWS = 5;

export class MineMat extends Screen<object, State> {
  /**
   * The value arrived starts as true so that the notice about missing records does not show before
   * the first answer is in.
   */
  override state: State = { lb: 'zjhj', mymat: keyed(), name: '', memo: '', id: '', modal_memo: false, modal_rename: false, arrived: true };

  override componentDidMount(): void {
    // The material editor emits 'mymat' with 'Y' after it has written a material, and the list
    // reloads the current kind in answer.
    this.listen_yes('mymat', () => this.load_info());
    this.load_info();
  }

  /**
   * Back closes an open dialog first and returns true to say the press is used up. With no dialog
   * open it returns false and the press is left to the caller.
   */
  override onBack(): boolean {
    if (!dialog_open(this.state)) return false;
    this.setState(DIALOGS_CLOSED);
    return true;
  }

  /**
   * Reads the user's materials of one kind and replaces the whole list. Without a signed-in user
   * it returns early, leaving the list and the notice as they are.
   */
  load_info(lb: MatKind = this.state.lb): void {
    const uid = current_uid();
    if (uid === undefined) return;
    this.answer(
      userTableReady(uid).then(async (arrived) => ({ arrived, rows: arrived ? await read_mymat(uid, lb) : [] })),
      ({ arrived, rows }) =>
        this.setState({
          arrived,
          mymat: keyedBy(
            rows,
            (r) => as_text(r.d2),
            (r) => ({ data: json_object(r.d3), ot: json_object(r.d4), id: as_text(r.id), beizhu: as_text(r.d7) }),
          ),
        }),
    );
  }

  /**
   * The kind is passed on explicitly because setState may not have taken effect yet: load_info's
   * default would then read the old this.state.lb and fetch the kind just left.
   */
  set_kind(lb: MatKind): void {
    this.setState({ lb });
    this.load_info(lb);
  }

  /**
   * Hands the deletion to myalloy_del and reloads from the table in its callback, so the row is
   * not taken out of mymat by hand. The reload goes through alive, which ties it to this screen's
   * lifetime.
   */
  mymat_del(name: string, id: string): void {
    myalloy_del(name, id, () => this.alive(() => this.load_info())());
  }

  /**
   * Shared ending of both dialog saves. In the success callback onSaved runs first, then the list
   * is read again; the closed check is there because the outcome can come back after the user has
   * left the screen.
   */
  private report(outcome: EditOutcome, onSaved?: () => void): void {
    report_edit(outcome, '该合金已经存在！', () => {
      onSaved?.();
      if (!this.closed) this.load_info();
    });
  }

  /**
   * Passes no onSaved, unlike rename, so all that this method adds after a saved note is the
   * reload done by report.
   */
  save_memo(): void {
    save_edit_memo(this.state, save_mat_memo, (outcome) => this.report(outcome));
  }

  rename(): void {
    // The kind is taken when the save starts and goes to rename_mat along with the new name, so a
    // later switch of tab does not change which kind the rename is for.
    const { lb } = this.state;
    save_edit_name(
      this.state,
      (uid, id, name) => rename_mat(uid, id, lb, name),
      (outcome) => this.report(outcome, () => this.safeSetState({ modal_rename: false })),
    );
  }

  /** The rename field's text: a name holding "jlxh" keeps its first four stored characters. */
  private rename_text(text: string): void {
    // The prefix comes from the old name, not from the typed text, so the user can neither see nor
    // remove it. The typed part is checked with a limit of 30 and encoded before it is joined on;
    // a null encoding counts as empty.
    const prefix = rename_prefix(this.state.name);
    this.setState({ memo: prefix + (myjson_encode(name_check(text, 30)) ?? '') });
  }

  /**
   * Draws one row from the stored name. The decoded name is for display only: the memo, rename and
   * delete actions all get the stored form, which is also the key into mymat.
   */
  render_mat(name: string, index: number) {
    const entry = this.state.mymat[name];
    const { navigation } = this.props;
    // The ot column is free JSON, so an element's entry may be missing; the cast keeps undefined
    // in the type and the reads below use optional access.
    const main = entry.ot as Record<string, { hl?: unknown; ss?: unknown } | undefined>;
    return (
      <Record_row
        key={name}
        label={myjson_decode(name)}
        onOpen={() => navigation.navigate('Mine_addmat', { id: entry.id })}
        title={myjson_decode(name)}
        onMemo={() => this.setState(open_memo(name, entry.beizhu, entry.id))}
        onRename={() => this.setState(open_rename(name, entry.id))}
        onDelete={() => this.mymat_del(name, entry.id)}
        style={{ contentVisibility: index < FIRST_ROWS ? 'visible' : 'auto' }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: margin_h, fontSize: font_small }}>
          {Object.keys(main).map((e) => (
            <span key={e}>
              <span style={{ color: 'green' }}>{e}</span>
              {value_text(e, main[e]?.hl)}%/{value_text(e, main[e]?.ss)}
            </span>
          ))}
        </div>
        <Cells data={entry.data} />
      </Record_row>
    );
  }

  override render() {
    const { navigation } = this.props;
    const { lb, mymat, name, memo } = this.state;
    // Needed to show the rename text without its kept part: with a four-character prefix,
    // memo.slice(4) is what gets decoded into the field, and rename_text puts the same four
    // characters back on each change.
    const prefix = rename_prefix(name);
    const kinds: ReadonlyArray<[MatKind, string]> = [
      ['zjhj', '配料合金'],
      ['jlxh', '晶粒细化'],
    ];
    return (
      <div>
        <Header title={<span style={{ fontSize: font_larger }}>我的材料</span>} onBack={() => navigation.goBack()} />
        <Ban_view lb="car" name="b506" navigation={navigation} />
        <div role="tablist" style={{ display: 'flex', gap: margin_h, padding: margin_h }}>
          {kinds.map(([kind, label]) => (
            <button
              key={kind}
              type="button"
              role="tab"
              aria-selected={lb === kind}
              onClick={() => this.set_kind(kind)}
              style={{ ...button, flex: 1, background: lb === kind ? ROYAL_BLUE : 'lightgrey', color: lb === kind ? WHITE : BLACK }}
            >
              {label}
            </button>
          ))}
        </div>
        {!this.state.arrived && (
          <div role="status" style={{ padding: margin_h, textAlign: 'center', color: MUTED, fontSize: font_normal }}>
            {RECORDS_NOT_ARRIVED}
          </div>
        )}
        <div role="list" aria-label="我的材料">
          {Object.keys(mymat).map((key, i) => this.render_mat(key, i))}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 2 * margin_h, padding: margin_h }}>
          <button type="button" onClick={() => navigation.navigate('Mine_addmat')} style={{ ...button, fontWeight: 'bold' }}>
            添加材料
          </button>
          <button
            type="button"
            onClick={() => navigation.navigate('Mine_matdefault', { from: 'mine' })}
            style={{ ...button, background: 'darkorange' }}
          >
            默认合金管理
          </button>
        </div>
        <Record_dialogs
          edit={this.state}
          memoTitle="合金备注"
          memoLabel="材料备注"
          onMemo={(text) => this.setState({ memo: text })}
          onClose={() => this.setState(DIALOGS_CLOSED)}
          onSaveMemo={() => this.save_memo()}
          onSaveName={() => this.rename()}
          rename={{ shown: myjson_decode(memo.slice(prefix.length)) ?? '', onText: (text) => this.rename_text(text), maxLength: 34 }}
        />
      </div>
    );
  }
}
