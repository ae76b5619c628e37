// The reference-table browser behind five routes that differ only in the usualdata kind they read
// and their banner group: a catalogue of tables, one table shown at a time under its column titles,
// its note on request. Reads when it opens and when a table is chosen; writes nothing.
import { cell_runs } from './logic/cell_text';
import { SpinLoading } from 'antd-mobile';
import { read_document_row } from '../../core/data/reference';
import { font_normal, margin, margin_h, width } from '../../core/globals';
import { myjson_decode } from '../../core/logic/escape';
import { w_ger } from '../../core/logic/layout';
import { Screen, type ScreenProps } from '../../core/screen';
import { Header_bar, Header_icon } from '../../core/ui/Header_bar';
import { Overlay } from '../../core/ui/Overlay';
import { ACCENT_BLUE, BORDER, TAP, WHITE } from '../../core/ui/style';
import { Ban_view } from '../../core/widgets/Ban_view';
import plus from '../image/plus.png';
import { alert } from '../../platform/ui';
import {
  catalogue_entries,
  column_count,
  header_titles,
  read_document,
  row_cells,
  row_keys,
  type CatalogueEntry,
  type Doc,
} from './logic/tables';
import { CornerList, screenStyle } from './parts';
import { Lazy_items } from '../../core/ui/Lazy_items';

interface Props {
  /** The usualdata kind of the tables. */
  kind: string;
  /** The banner group. */
  group: string;
}

/**
 * `lb` is the code of the table on show, used to find its catalogue entry again; `nm`, `beizhu`
 * and `width` are taken from that entry. `beizhu` stays escaped until the note is opened.
 * `content` is null while a table is being read.
 */
interface State {
  list: Doc | null;
  lb: string;
  nm: string;
  beizhu: string;
  width: number;
  content: Doc | null;
  modal_list: boolean;
  modal_load: boolean;
}

/**
 * Background of the rows at positions 1, 3, 5 and so on; position 0 is white.
 */
const ODD_ROW = 'lightcyan';

/**
 * Title, note and column width come from the catalogue entry and change at once, while the rows
 * come from a separate read and follow later. The first table and a chosen one both go through
 * `content_select`, so the rules about late answers hold for both.
 */
export class Table_browser extends Screen<Props, State> {
  /**
   * The width of three columns stands in until the catalogue gives a real column count.
   */
  override state: State = {
    list: null,
    lb: '',
    nm: '',
    beizhu: '',
    width: w_ger(3, width),
    content: null,
    modal_list: false,
    modal_load: false,
  };
  /** Counts choices, so that only the latest choice's table is shown. */
  private choice = 0;

  override componentDidMount() {
    this.load_info();
  }

  /**
   * One layer closes per press: the loading indicator first, then the list; false means that
   * nothing here took the press. Hiding the indicator does not cancel the read: `choice` is
   * unchanged, so the table still appears when its answer comes.
   */
  override onBack() {
    if (this.state.modal_load) this.setState({ modal_load: false });
    else if (this.state.modal_list) this.setState({ modal_list: false });
    else return false;
    return true;
  }

  /**
   * Derived from `list` at each call, so there is no second copy to keep in step; an empty array
   * until the catalogue has arrived.
   */
  private entries(): CatalogueEntry[] {
    return this.state.list ? catalogue_entries(this.state.list) : [];
  }

  /**
   * The catalogue is the 'mulu' row of the same kind. If it can't be read as a document or has no
   * entries, the state stays as it was and no table is requested. Otherwise `list` and the first
   * entry's fields go into one update, because the title row looks up `lb` in `list`.
   */
  load_info() {
    this.answer(read_document_row(this.props.kind, 'mulu'), (d1) => {
      const list = read_document(d1);
      const first = list ? catalogue_entries(list)[0] : undefined;
      if (!list || !first) return;
      this.setState({ list, lb: first.code, nm: first.nm, beizhu: first.beizhu, width: w_ger(column_count(first.list, false), width) });
      this.content_select(first.code);
    });
  }

  /**
   * Each call takes a new number and its answer must still match it. If table A is chosen as
   * number 1 and B as number 2 before A has answered, A's answer compares 1 with 2 and is dropped,
   * whichever order the answers come in. Clearing `content` first keeps the old rows from standing
   * under the new titles.
   */
  content_select(code: string) {
    const choice = ++this.choice;
    this.setState({ modal_load: true, content: null });
    read_document_row(this.props.kind, code).then(
      this.alive((d1) => {
        // A dropped answer leaves `modal_load` alone too, since the indicator then belongs to the
        // newer read.
        if (choice === this.choice) this.setState({ content: read_document(d1), modal_load: false });
      }),
      // A failed read leaves the indicator until Back hides it.
      () => {},
    );
  }

  /**
   * A code that is not in the catalogue changes nothing, and the list stays open. The two updates
   * touch different fields, so neither undoes the other: `content_select` clears the rows and this
   * one sets what the entry supplies.
   */
  choose(code: string) {
    const entry = this.entries().find((e) => e.code === code);
    if (!entry) return;
    this.content_select(code);
    this.setState({ nm: entry.nm, width: w_ger(column_count(entry.list, true), width), lb: code, beizhu: entry.beizhu, modal_list: false });
  }

  show_note() {
    alert({ title: '', message: myjson_decode(this.state.beizhu) ?? '' });
  }

  /**
   * `key` finds the row in the document, while `position` is its place on the screen and sets the
   * look: position 0 is white without a top line, position 1 is tinted with one. Cells are
   * unescaped here, at display.
   */
  render_ying(key: string, position: number) {
    const cells = row_cells(this.state.content?.[key]);
    return (
      <div
        key={key}
        role="row"
        style={{
          display: 'flex',
          minWidth: '100%',
          width: 'max-content',
          background: position % 2 === 0 ? WHITE : ODD_ROW,
          borderTop: position > 0 ? '1px solid black' : undefined,
        }}
      >
        {cells.map((cell, i) => (
          <div key={i} role="cell" style={this.cellStyle()}>
            <Cell_text text={myjson_decode(cell) ?? ''} />
          </div>
        ))}
      </div>
    );
  }

  /**
   * Shared by title cells and body cells, which is what keeps the columns aligned. The fixed width
   * includes the padding and may not shrink, so a table with many columns grows wider than the
   * screen and scrolls instead of squeezing.
   */
  private cellStyle() {
    return {
      width: this.state.width,
      flexShrink: 0,
      boxSizing: 'border-box',
      // Room at both sides, so that a title never touches its neighbour or the screen's edge.
      padding: `${margin}px ${margin_h}px`,
      textAlign: 'center',
      fontSize: font_normal,
      overflowWrap: 'normal',
    } as const;
  }

  /**
   * The titles come from the catalogue, not from the table's own document, so they can stand
   * before the rows have arrived.
   */
  private render_entry_titles() {
    const entry = this.entries().find((e) => e.code === this.state.lb);
    return (
      <div
        role="row"
        style={{ display: 'flex', flexShrink: 0, width: 'max-content', minWidth: '100%', borderBottom: `1px solid ${BORDER}` }}
      >
        {header_titles(entry?.list).map((title, i) => (
          <div key={i} role="columnheader" style={this.cellStyle()}>
            <Cell_text text={title} />
          </div>
        ))}
      </div>
    );
  }

  override render() {
    const { list, nm, beizhu, content, modal_list, modal_load } = this.state;
    // Row order is fixed here once per render; the lazy list below works with positions and gets
    // the row back through `keys[i]`.
    const keys = row_keys(content);
    // An entry without a note gets no button, so `show_note` can't be reached for it.
    const note =
      beizhu !== '' ? (
        <button
          type="button"
          onClick={() => this.show_note()}
          // A finger wide: it stands right beside the header's icon.
          style={{ border: 0, background: 'none', fontSize: font_normal, color: ACCENT_BLUE, padding: `0 ${margin_h}px`, minWidth: TAP }}
        >
          备注
        </button>
      ) : null;
    return (
      <div style={screenStyle}>
        <Header_bar
          title={nm}
          onBack={() => this.props.navigation.goBack()}
          right={
            <>
              {note}
              <Header_icon src={plus} label="选择" onPress={() => this.setState({ modal_list: true })} />
            </>
          }
        />
        <Ban_view lb="car" name={this.props.group} navigation={this.props.navigation} />
        {/* Sideways the table scrolls as a whole; down, the rows scroll under the header row. */}
        <div role="table" aria-label={nm} style={{ flex: 1, minHeight: 0, overflowX: 'auto', overflowY: 'hidden' }}>
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', width: 'max-content', minWidth: '100%' }}>
            {list && this.render_entry_titles()}
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <Lazy_items count={keys.length} initial={5} step={10} reset={content} render={(i) => this.render_ying(keys[i], i)} />
            </div>
          </div>
        </div>
        {modal_list && (
          <CornerList
            entries={this.entries().map((e) => ({ key: e.code, label: e.nm }))}
            onChoose={(code) => this.choose(code)}
            onClose={() => this.setState({ modal_list: false })}
          />
        )}
        {modal_load && (
          <Overlay>
            <SpinLoading color="white" style={{ '--size': '56px' }} />
          </Overlay>
        )}
      </div>
    );
  }
}

/**
 * Binds a kind and a group to a component that a route can mount. It has to run at module level:
 * called during a render it would give a new component type each time, and React would remount the
 * browser and lose its state.
 */
const browser = (kind: string, group: string) =>
  function Route_screen(props: ScreenProps) {
    // `kind` and `group` stand after the spread, so they win over route props of the same name.
    return <Table_browser {...props} kind={kind} group={group} />;
  };

export const Tool_rechuli = browser('rechuli', 'b301');
export const Tool_ying = browser('yingdu', 'b317');
export const Tool_paihao = browser('paihao', 'b304');
export const Tool_process = browser('process', 'b318');
export const Tool_database = browser('database', 'b319');

/** A cell's text that wraps only between words and Chinese characters. */
function Cell_text({ text }: { text: string }) {
  // Runs marked `keep` go into a span that forbids wrapping; the others stay bare strings, where
  // the browser may break the line. Index keys are enough because the runs hold no state.
  return cell_runs(text).map((run, i) =>
    run.keep ? (
      <span key={i} style={{ whiteSpace: 'nowrap' }}>
        {run.text}
      </span>
    ) : (
      run.text
    ),
  );
}
