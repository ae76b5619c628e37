// The user's own alloys (MineAlloy): memo, rename, delete, open in the editor, add through the calculator.
import { current_uid, RECORDS_NOT_ARRIVED, userTableReady, type EditOutcome } from '../../core/data/records';
import { font_larger, font_normal, font_small, margin, margin_h, width } from '../../core/globals';
import { myjson_decode } from '../../core/logic/escape';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { Header_bar } from '../../core/ui/Header_bar';
import { filledButton, LIGHT_GREY, MUTED, ROYAL_BLUE } from '../../core/ui/style';
import { Lazy_items } from '../../core/ui/Lazy_items';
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
import { read_myalloys, rename_alloy, save_memo } from './data/myalloys';
import { myalloy_list, type MyAlloyEntry } from './logic/catalogue';
import { keyed, type Keyed } from './logic/keyed';
import { myalloy_del } from '../../core/myalloy_del';
import { Density } from './widgets';
import { as_text } from '../../../common/as_text';

/**
 * Lists the signed-in user's own alloys and lets each be opened, renamed, annotated or deleted.
 * Every change ends in load_info, which rereads the rows and rebuilds the list, so the list in the
 * state is not patched in place. The same reload runs on the 'myalloy' and 'login' signals. The
 * memo and rename dialogs share one set of state fields, filled by open_memo or open_rename and
 * read back when saving.
 */
interface State {
  /**
   * Keyed by the alloy's name in encoded form; render_alloy decodes it for display only.
   */
  myalloy: Keyed<MyAlloyEntry>;
  name: string;
  memo: string;
  /**
   * The row being edited; name, memo and id serve both dialogs, with the two flags telling which
   * one is open.
   */
  id: string;
  modal_memo: boolean;
  modal_rename: boolean;
  /** False while the user's rows have not arrived from the server. */
  arrived: boolean;
}

export class MineAlloy extends Screen<object, State> {
  /**
   * arrived starts as true so that the notice about missing rows does not flash up before the
   * first read has answered.
   */
  override state: State = { myalloy: keyed(), name: '', memo: '', id: '', modal_memo: false, modal_rename: false, arrived: true };

  override componentDidMount(): void {
    this.load_info();
    // Tool_midu emits this signal after writing an alloy, which keeps the list current when the
    // calculator was opened from here.
    this.listen_yes('myalloy', () => this.load_info());
    // Raised again once a pending download of the user's rows is in.
    this.listen_yes('login', () => this.load_info());
  }

  /**
   * Returning true means the back press was used up by closing a dialog; false leaves it to the
   * default handling.
   */
  override onBack(): boolean {
    if (!dialog_open(this.state)) return false;
    this.setState(DIALOGS_CLOSED);
    return true;
  }

  load_info(): void {
    const uid = current_uid();
    // Without a user there is no table to read, so the list stays as it is.
    if (uid === undefined) return;
    // The table is read only once it is ready; until then the rows are an empty list. The flag and
    // the rows travel in one answer, so the notice and the list change in the same update.
    this.answer(
      userTableReady(uid).then(async (arrived) => ({ arrived, rows: arrived ? await read_myalloys(uid) : [] })),
      ({ arrived, rows }) => this.setState({ arrived, myalloy: myalloy_list(rows) }),
    );
  }

  /**
   * The call inside has no "this", so it reaches the imported function of the same name and not
   * this method again. The list is reread from the callback, not right after the call.
   */
  myalloy_del(name: string, id: string): void {
    myalloy_del(name, id, () => this.alive(() => this.load_info())());
  }

  /**
   * Common end of both edits. The screen may have closed while the write ran, so the reload checks
   * for that first.
   */
  private report(outcome: EditOutcome): void {
    report_edit(outcome, '该合金已经存在！', () => {
      if (!this.closed) this.load_info();
    });
  }

  save_memo(): void {
    save_edit_memo(this.state, save_memo, (outcome) => this.report(outcome));
  }

  /**
   * The dialog is closed by the callback handed to rename_alloy, not by pressing save. It uses
   * safeSetState because it can run after the screen has gone.
   */
  rename(): void {
    save_edit_name(
      this.state,
      (uid, id, name) => rename_alloy(uid, id, name, () => this.safeSetState({ modal_rename: false })),
      (outcome) => this.report(outcome),
    );
  }

  /**
   * The name must be a key of the current list, since the entry is used without a check. The
   * handlers pass on the encoded name and the row's id; only the label and the title are decoded.
   */
  render_alloy(name: string) {
    const entry = this.state.myalloy[name];
    const { navigation } = this.props;
    return (
      <Record_row
        key={name}
        label={myjson_decode(name)}
        onOpen={() => navigation.navigate('Mine_alloyedit', { id: entry.id })}
        title={myjson_decode(name)}
        beside={<Density value={entry.den} style={{ fontSize: font_normal }} />}
        onMemo={() => this.setState(open_memo(name, entry.beizhu, entry.id))}
        onRename={() => this.setState(open_rename(name, entry.id))}
        onDelete={() => this.myalloy_del(name, entry.id)}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap' }}>
          {Object.keys(entry.data).map((key) => (
            <span key={key} style={{ margin, fontSize: font_small, textAlign: 'center', minWidth: 0.1 * width }}>
              <b style={{ display: 'block' }}>{key}</b>
              {myjson_decode(as_text(entry.data[key]))}
            </span>
          ))}
        </div>
      </Record_row>
    );
  }

  override render() {
    const { navigation } = this.props;
    const { myalloy } = this.state;
    // One array supplies both the count and the lookup by index, so a row number always fits its
    // name. With twelve alloys the first draw shows five, the next ten, then all twelve.
    const keys = Object.keys(myalloy);
    return (
      <div>
        <Header_bar
          bold
          rule={false}
          title={<span style={{ fontSize: font_larger }}>我的合金</span>}
          onBack={() => navigation.goBack()}
          background={LIGHT_GREY}
        />
        <Ban_view lb="car" name="b501" navigation={navigation} />
        {!this.state.arrived && (
          <div role="status" style={{ padding: margin_h, textAlign: 'center', color: MUTED, fontSize: font_normal }}>
            {RECORDS_NOT_ARRIVED}
          </div>
        )}
        <div role="list" aria-label="我的合金">
          <Lazy_items
            count={keys.length}
            initial={FIRST_ROWS}
            step={FIRST_ROWS}
            reset={undefined}
            render={(i) => this.render_alloy(keys[i])}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: margin_h }}>
          <button
            type="button"
            onClick={() => navigation.navigate('Mine_midu', { from: 'mine_alloy' })}
            style={{ ...filledButton(ROYAL_BLUE), padding: `${margin_h}px ${3 * margin_h}px`, width: 0.3 * width, fontWeight: 'bold' }}
          >
            添加合金
          </button>
        </div>
        <Record_dialogs
          edit={this.state}
          memoTitle="  合金备注"
          memoLabel="合金备注"
          onMemo={(text) => this.setState({ memo: text })}
          onClose={() => this.setState(DIALOGS_CLOSED)}
          onSaveMemo={() => this.save_memo()}
          onSaveName={() => this.rename()}
        />
      </div>
    );
  }
}

/** Rows drawn at first, and drawn more each time the list's end scrolls into view. */
const FIRST_ROWS = 5;
