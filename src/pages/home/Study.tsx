// The study screen (first route of the Study tab): the catalogue's documents and albums, the server
// search of documents, the web search and the logged-in user's favourites folder by folder.
import { current_uid } from '../../core/data/records';
import { list_folders, type Favourite } from '../../core/data/favourites';
import { font_normal, margin, margin_h, myip, storage, width, ztime } from '../../core/globals';
import { myjson_decode } from '../../core/logic/escape';
import { Screen } from '../../core/screen';
import { Login_dialog } from '../../core/screens/Favourite_dialogs';
import { BLACK, BLUE, filledButton, GREY, LIGHT_GREY, MEMO_RED, RULE, WHITE } from '../../core/ui/style';
import { Text_box } from '../../core/ui/Text_box';
import { Ban_view } from '../../core/widgets/Ban_view';
import { getNetstate } from '../../platform/network';
import { showLoading, toast } from '../../platform/ui';
import serch from '../image/serch.png';
import { search_documents } from './data/doc_search';
import { read_catalogue } from './data/study';
import { show_folder } from './folder_view';
import { Doc_row, Folder_button } from './study_parts';
import {
  doc_params,
  favourite_params,
  gate_refusal,
  listed_books,
  listed_docs,
  next_term,
  search_gate,
  TERM_MAX,
  web_search_params,
} from './logic/study';

/** The search page of the public web search engine; the term is the value of its key `word`. */
const WEB_SEARCH = (import.meta.env.VITE_WEB_SEARCH_URL as string | undefined) || 'https://www.baidu.com/s?word=';

/**
 * 'doc' shows the catalogue's documents, 'zj' the albums, 'sc' the favourites and 'ser' the result
 * of a search. 'ser' has no tab of its own, so no tab is marked while it is on show.
 */
type View = 'doc' | 'zj' | 'sc' | 'ser';

interface State {
  /**
   * Holds either the catalogue's documents or those of the last search, which replace them. Going
   * back to the catalogue therefore needs a new read.
   */
  doc: Record<string, unknown>;
  book: Record<string, unknown>;
  list: string[];
  /**
   * The folder on show; its favourites are in `myshoucang`. show_folder sets both, the name first
   * and the favourites once they are read.
   */
  shoucang_lb: string;
  myshoucang: Favourite[];
  name: string;
  view: View;
  login: boolean;
}

export class Study extends Screen<object, State> {
  override state: State = { doc: {}, book: {}, list: [], shoucang_lb: '', myshoucang: [], name: '', view: 'doc', login: false };

  /**
   * Takes away the loading notice of the latest search. It is kept on the instance so that a new
   * search or the closing of the screen can remove a notice that is still up.
   */
  private hideLoading: (() => void) | undefined;

  override componentDidMount() {
    this.load_info();
  }

  override componentWillUnmount() {
    this.hideLoading?.();
  }

  /**
   * Back closes the login dialog first and otherwise goes to Main. Both paths return true.
   */
  override onBack(): boolean {
    if (this.state.login) {
      this.setState({ login: false });
      return true;
    }
    this.props.navigation.navigate('Main');
    return true;
  }

  /**
   * Empties the search field and reads the catalogue again; it serves the first load, the clear
   * button and the documents tab. The view is not changed here, so a caller that wants another one
   * sets it itself.
   */
  load_info(): void {
    this.setState({ name: '' });
    read_catalogue().then(
      this.alive(({ doc, book }) => {
        // A null map means its row was missing or not JSON. The two are tested apart, so one
        // unreadable map neither empties its own list nor holds back the other.
        if (doc) this.setState({ doc });
        if (book) this.setState({ book });
      }),
      () => undefined,
    );
  }

  /**
   * Reads the folder names and opens the first one. With no folders there is nothing for
   * shoucang_sel to load, so the favourites are emptied here; otherwise those of a folder that is
   * gone would stay on show.
   */
  list_ger(): void {
    const uid = current_uid();
    if (uid === undefined) return;
    list_folders().then(
      this.alive((list) => {
        this.setState({ list, shoucang_lb: list[0] ?? '' });
        if (list.length > 0) this.shoucang_sel(list[0]);
        else this.setState({ myshoucang: [] });
      }),
      () => undefined,
    );
  }

  shoucang_sel(folder: string): void {
    show_folder(this, folder);
  }

  /**
   * The checks run from the cheapest to the slowest: term length, network, then the stored time of
   * the last search. The term is taken before the first await, so typing during the search does
   * not change what is asked. Despite the wording of the notice, two characters are enough.
   */
  async doc_serch(): Promise<void> {
    const term = this.state.name;
    if (term.length < 2) {
      toast('请输入两个以上的搜索词!');
      return;
    }
    if (!getNetstate()) {
      toast('网络无法连接!');
      return;
    }
    this.hideLoading?.();
    const hide = showLoading(ztime);
    this.hideLoading = hide;
    const now = Date.now();
    // A missing or unreadable entry counts as no earlier search. search_gate answers null when the
    // search may go ahead; any other value goes to gate_refusal for the text of the notice.
    const last = await storage.load({ key: 'doctim' }).catch(() => undefined);
    const wait = search_gate(now, last);
    if (wait !== null) {
      toast(gate_refusal(wait));
      return;
    }
    // The time is stored before the request is sent, so a search that gets no answer still counts
    // for the gate. A failed save does not stop the search.
    await storage.save({ key: 'doctim', data: now }).catch(() => undefined);
    const doc = await search_documents(term.slice(0, TERM_MAX));
    // Code after an await is not covered by `alive`, so the closed screen is tested by hand. A
    // null result means no answer came, and the list on show is kept; an empty object is a real
    // answer that found nothing.
    if (this.closed || doc === null) return;
    hide();
    // View and documents change together, so the results are not drawn as the catalogue, nor the
    // catalogue as results.
    this.setState({ view: 'ser', doc });
  }

  private open(params: Record<string, string>): void {
    this.props.navigation.navigate('Webview', params);
  }

  private tab(label: string, view: View, onPress: () => void) {
    const on = this.state.view === view;
    return (
      <button
        type="button"
        aria-pressed={on}
        onClick={onPress}
        style={{ ...filledButton(on ? BLUE : GREY, on ? WHITE : BLACK), flex: 1, minHeight: 44, margin }}
      >
        {label}
      </button>
    );
  }

  render_doc(id: string, entry: Record<string, unknown>) {
    return <Doc_row key={id} entry={entry} onPress={() => this.open(doc_params(myip, id, entry))} />;
  }

  /**
   * The key goes to Studybook still escaped, because read_book compares it with the stored name;
   * it is decoded for display alone.
   */
  render_book(key: string, position: number) {
    return (
      <button type="button" key={key} onClick={() => this.props.navigation.navigate('Studybook', { name: key })} style={rowButton}>
        <span style={{ marginRight: margin_h }}>{position}</span>
        {myjson_decode(key)}
      </button>
    );
  }

  render_shoucang(fav: Favourite) {
    return (
      <button type="button" key={fav.id} onClick={() => this.open(favourite_params(fav))} style={rowButton}>
        {myjson_decode(fav.title)}
      </button>
    );
  }

  /**
   * 'doc' and 'ser' draw the same map and differ when it is empty: a search says that nothing was
   * found, while the catalogue shows an empty list, as it does before its first read is done. Past
   * the 'zj' test the view can only be 'sc', with folders on the left and favourites on the right.
   */
  private list() {
    const { view, doc, book, list, shoucang_lb, myshoucang } = this.state;
    if (view === 'doc' || view === 'ser') {
      const docs = listed_docs(doc);
      if (docs.length === 0 && view === 'ser')
        return <div style={{ color: MEMO_RED, textAlign: 'center', padding: margin_h * 2, fontSize: font_normal }}>未查询到相关内容！</div>;
      return <div role="list">{docs.map(([id, entry]) => this.render_doc(id, entry as Record<string, unknown>))}</div>;
    }
    if (view === 'zj') return <div role="list">{listed_books(book).map(({ key, position }) => this.render_book(key, position))}</div>;
    return (
      <div style={{ display: 'flex', flex: 1 }}>
        <div role="list" aria-label="收藏夹" style={{ width: '20%', borderRight: `1px solid ${BLUE}` }}>
          {list.map((folder) => (
            <Folder_button key={folder} name={folder} chosen={folder === shoucang_lb} onPress={() => this.shoucang_sel(folder)} />
          ))}
        </div>
        <div role="list" aria-label="收藏" style={{ width: '80%' }}>
          {myshoucang.map((fav) => this.render_shoucang(fav))}
        </div>
      </div>
    );
  }

  override render() {
    const { navigation } = this.props;
    const { name, login } = this.state;
    const small = { ...filledButton(BLUE), minHeight: 44, padding: `0 ${margin_h}px`, flexShrink: 0 };
    return (
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <Ban_view lb="car" name="b200" navigation={navigation} />
        <div style={{ display: 'flex', alignItems: 'center', gap: margin, padding: margin_h }}>
          <img src={serch} alt="" style={{ width: 0.06 * width, height: 0.06 * width, objectFit: 'contain' }} />
          <form
            style={{ flex: 1, minWidth: 0, display: 'flex' }}
            onSubmit={(e) => {
              // Without this the browser would submit the form and reload the page. The form is
              // what lets the Enter key start the same search as the button.
              e.preventDefault();
              void this.doc_serch();
            }}
          >
            <Text_box
              label="搜索"
              placeholder="输入搜索内容"
              enterKeyHint="search"
              value={name}
              onText={(typed) => this.setState({ name: next_term(this.state.name, typed) })}
              style={{
                flex: 1,
                minWidth: 0,
                fontSize: font_normal,
                lineHeight: `${1.5 * font_normal}px`,
                padding: margin,
                border: `1px solid ${GREY}`,
              }}
            />
          </form>
          <button type="button" style={small} onClick={() => this.load_info()}>
            清除
          </button>
          <button type="button" style={small} onClick={() => void this.doc_serch()}>
            搜索
          </button>
          <button type="button" style={small} onClick={() => this.open(web_search_params(WEB_SEARCH, name))}>
            百度一下
          </button>
        </div>
        <div style={{ display: 'flex', background: LIGHT_GREY, padding: margin }}>
          {this.tab('文档', 'doc', () => {
            // `doc` may hold search results, so the catalogue is read again before its view is of
            // use.
            this.load_info();
            this.setState({ view: 'doc' });
          })}
          {this.tab('专辑', 'zj', () => this.setState({ view: 'zj' }))}
          {this.tab('我的收藏', 'sc', () => {
            // Without a user there are no favourites to list: the login dialog opens and the view
            // stays as it was, so the tab has to be pressed again after logging in.
            if (current_uid() === undefined) {
              this.setState({ login: true });
              return;
            }
            this.list_ger();
            this.setState({ view: 'sc' });
          })}
        </div>
        {this.list()}
        {login && <Login_dialog navigation={navigation} onClose={() => this.safeSetState({ login: false })} />}
      </div>
    );
  }
}

const rowButton = {
  display: 'block',
  width: '100%',
  minHeight: 44,
  textAlign: 'left' as const,
  border: 0,
  borderBottom: `1px solid ${RULE}`,
  background: 'none',
  padding: `${margin_h}px ${margin_h}px`,
  fontSize: font_normal,
  overflowWrap: 'anywhere' as const,
};
