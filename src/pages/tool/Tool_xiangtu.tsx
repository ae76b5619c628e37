// Phase diagrams: the server's diagrams listed category by category; a tap opens the picture in the
// zoom. Reads the local usualdata kind "xiangtu" when it opens and when a category is chosen.
import { read_document_row } from '../../core/data/reference';
import { font_normal, margin_v, myip, width } from '../../core/globals';
import { Screen } from '../../core/screen';
import { Header_bar, Header_icon } from '../../core/ui/Header_bar';
import { LIGHT_BORDER, TAP } from '../../core/ui/style';
import { Ban_view } from '../../core/widgets/Ban_view';
import plus from '../image/plus.png';
import { diagram_picture } from './logic/addresses';
import { catalogue_entries, diagram_entries, read_document, type Doc } from './logic/tables';
import { CornerList, screenStyle } from './parts';
import { Lazy_items } from '../../core/ui/Lazy_items';

/**
 * Both the catalogue row, read under 'mulu', and the row of each category are read under this
 * kind.
 */
const KIND = 'xiangtu';

/**
 * `list` is the parsed catalogue and stays null until it is read. `lb` is the chosen category's
 * code, which also goes into the picture addresses, and `nm` is its name, shown as the title.
 * `content` is null while a category's row is being read.
 */
interface State {
  list: Doc | null;
  lb: string;
  nm: string;
  content: Doc | null;
  modal_list: boolean;
}

export class Tool_xiangtu extends Screen<object, State> {
  override state: State = { list: null, lb: '', nm: '', content: null, modal_list: false };
  /** Counts choices, so that only the latest choice's list is shown. */
  private choice = 0;

  override componentDidMount() {
    this.load_info();
  }

  /**
   * Closes the category list when it is open and returns true; with the list closed it changes
   * nothing and returns false.
   */
  override onBack() {
    if (!this.state.modal_list) return false;
    this.setState({ modal_list: false });
    return true;
  }

  /**
   * The first catalogue entry becomes the chosen category. A catalogue that cannot be read or has
   * no entries leaves the initial state, with an empty title and no diagrams.
   */
  load_info() {
    this.answer(read_document_row(KIND, 'mulu'), (d1) => {
      const list = read_document(d1);
      const first = list ? catalogue_entries(list)[0] : undefined;
      if (!list || !first) return;
      this.setState({ list, lb: first.code, nm: first.nm });
      // The code is passed on directly, because `this.state.lb` may not hold it yet right after
      // setState.
      this.content_select(first.code);
    });
  }

  /**
   * Each call takes a new number, and an answer counts only if its number is still the latest. Say
   * opening used 1 and two quick choices took 2 and 3: if the answer to 2 arrives last, 2 !== 3
   * and it is dropped.
   */
  content_select(code: string) {
    const choice = ++this.choice;
    // The old diagrams go at once; `choose` changes `lb` before the new row arrives, and old names
    // under the new code would give wrong picture addresses.
    this.setState({ content: null });
    this.answer(read_document_row(KIND, code), (d1) => {
      if (choice === this.choice) this.setState({ content: read_document(d1) });
    });
  }

  /**
   * The entry is looked up for its name, which becomes the title. A code that is not in the
   * catalogue changes nothing and leaves the list open.
   */
  choose(code: string) {
    const entry = catalogue_entries(this.state.list ?? {}).find((e) => e.code === code);
    if (!entry) return;
    this.content_select(code);
    this.setState({ nm: entry.nm, lb: code, modal_list: false });
  }

  render_xiangtu(name: string, ext: string) {
    const url = diagram_picture(myip, this.state.lb, name, ext);
    return (
      <button
        key={name}
        type="button"
        onClick={() => this.props.navigation.navigate('Tool_piczoom', { pic_zoom: [{ url }], index: 0 })}
        style={{
          width: width / 4,
          minHeight: TAP,
          padding: `${margin_v}px 2px`,
          border: 0,
          borderBottom: `0.5px solid ${LIGHT_BORDER}`,
          background: 'none',
          fontSize: font_normal,
          wordBreak: 'break-all',
        }}
      >
        {name}
      </button>
    );
  }

  override render() {
    const { list, nm, content, modal_list } = this.state;
    const diagrams = diagram_entries(content);
    return (
      <div style={screenStyle}>
        <Header_bar
          title={nm}
          onBack={() => this.props.navigation.goBack()}
          right={<Header_icon src={plus} label="选择" onPress={() => this.setState({ modal_list: true })} />}
        />
        <Ban_view lb="car" name="b307" navigation={this.props.navigation} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start' }}>
            <Lazy_items
              count={diagrams.length}
              initial={15}
              step={16}
              reset={content}
              render={(i) => this.render_xiangtu(diagrams[i].name, diagrams[i].ext)}
            />
          </div>
        </div>
        {modal_list && (
          <CornerList
            entries={catalogue_entries(list ?? {}).map((e) => ({ key: e.code, label: e.nm }))}
            onChoose={(code) => this.choose(code)}
            onClose={() => this.setState({ modal_list: false })}
          />
        )}
      </div>
    );
  }
}
