// One page of the document viewer, in the mode its parameters name: top bar, banner strip, the
// counting advertisement dialog, a PDF or a web page with its own page history, and favourites.
import { ProgressBar, SpinLoading } from 'antd-mobile';
import { emit } from '../../platform/events';
import { openURL } from '../../platform/links';
import { toast } from '../../platform/ui';
import { confirm_overwrite } from '../confirm_overwrite';
import { current_uid } from '../data/records';
import { create_folder, first_folder, list_folders, overwrite_favourite, save_favourite, type Candidate } from '../data/favourites';
import { font_larger, font_normal, margin_h, margin_v, myip, netstate, width } from '../globals';
import { myjson_decode, myjson_encode } from '../logic/escape';
import { name_check } from '../logic/validators';
import { Lifetime } from '../lifetime';
import { ad_note, page_body, under_myip, viewer_mode, web_address, type ViewerMode } from '../logic/viewer';
import type { Navigation, Params } from '../nav/controller';
import { Header_bar } from '../ui/Header_bar';
import { Overlay } from '../ui/Overlay';
import { BLUE, DIM_DARK, RULE, textButton, WHITE } from '../ui/style';
import { Ban_view } from '../widgets/Ban_view';
import { Favourite_dialog, Folder_dialog, Login_dialog } from './Favourite_dialogs';
import { Pdf_view } from './Pdf_view';
import { Web_frame } from './Web_frame';
import { as_text } from '../../../common/as_text';

export interface ViewerProps {
  params: Params;
  navigation: Navigation;
  /** Closes this page of the viewer (the back arrow, or Back with nothing left to go back to). */
  close: () => void;
}

/**
 * The three dialog flags are separate because the folder dialog opens over the favourites dialog,
 * which stays open beneath it. `candidate` is what a save would store, and `chosen` is the folder
 * it would go into. `progress` belongs to the PDF download, from 0 to 1, and stays 0 for web
 * pages.
 */
interface State {
  adOpen: boolean;
  count: number;
  progress: number;
  pdfFailed: boolean;
  pdfOffline: boolean;
  /** The web page in view could not be loaded offline: no copy of it is kept. */
  webOffline: boolean;
  /** The web pages gone through, the one in view last. */
  pages: string[];
  loading: boolean;
  candidate: Candidate;
  folders: string[];
  chosen: string;
  /** The new folder's name, escaped; kept when its dialog closes. */
  folderName: string;
  favOpen: boolean;
  folderOpen: boolean;
  loginOpen: boolean;
}

/**
 * The dialog closes on the tick after zero has been shown, so it stays for nine seconds unless
 * something closes it sooner.
 */
const COUNT_FROM = 8;

function param(params: Params, name: string): string {
  return as_text(params[name], 'text');
}

/**
 * The encoder's result may be null or undefined, while a candidate's fields must be text.
 */
const escaped = (text: string) => myjson_encode(text) ?? '';

export class Viewer extends Lifetime<ViewerProps, State> {
  private readonly mode: ViewerMode;
  private readonly pdfAddress: string | null;
  private countdown: number | undefined;

  constructor(props: ViewerProps) {
    super(props);
    const { params } = props;
    // Read once here: mode and addresses stay fixed for this instance, and later parameters do not
    // change them.
    this.mode = viewer_mode(params.from, params.type);
    const type = param(params, 'type') || 'html';
    // A PDF's address is used as given; a web page's after the text escape is reversed.
    this.pdfAddress = this.mode.content === 'pdf' ? web_address(param(params, 'href')) : null;
    // An address that web_address turns down leaves the page history empty, and render_web then
    // draws nothing.
    const page = this.mode.content === 'pdf' ? null : web_address(myjson_decode(param(params, 'href')));
    // A PDF address that is no web address fails at once, as a file that cannot be loaded does.
    const pdfFailed = this.mode.content === 'pdf' && this.pdfAddress === null;
    // The advertisement stays shut when the PDF address has already failed, so it does not cover
    // the message. In 'given' mode the candidate is complete from the start; otherwise it is blank
    // until page_loaded fills it for 'page' mode.
    this.state = {
      adOpen: this.mode.adDialog && !pdfFailed,
      count: COUNT_FROM,
      progress: 0,
      pdfFailed,
      pdfOffline: false,
      webOffline: false,
      pages: page ? [page] : [],
      loading: true,
      candidate:
        this.mode.favourite === 'given'
          ? { title: escaped(param(params, 'title')), address: escaped(param(params, 'href')), kind: type }
          : { title: '', address: '', kind: 'html' },
      folders: [],
      chosen: first_folder([]),
      folderName: '',
      favOpen: false,
      folderOpen: false,
      loginOpen: false,
    };
  }

  override componentDidMount() {
    if (current_uid() !== undefined) this.list_ger();
    // A login made while this page is open, such as from its own dialog, loads that user's
    // folders. It does not open the favourites dialog; the user presses the button again.
    this.listen_yes('login', () => this.list_ger());
    if (this.state.adOpen) this.countdown = this.setInterval(() => this.count_down(), 1000);
  }

  /** Back inside this page: true when it was taken (a dialog, or a step back in the page history). */
  handle_back(): boolean {
    const { adOpen, folderOpen, favOpen, loginOpen, pages } = this.state;
    // The order peels off one layer at a time. While the advertisement counts, Back is taken but
    // does nothing. The folder dialog comes before the favourites dialog because it lies over it.
    // With dialogs shut, a history of a, b, c becomes a, b, and a single page returns false so
    // that the caller can close the viewer.
    if (adOpen) return true;
    if (folderOpen) this.safeSetState({ folderOpen: false });
    else if (favOpen) this.safeSetState({ favOpen: false });
    else if (loginOpen) this.safeSetState({ loginOpen: false });
    else if (pages.length > 1) this.safeSetState({ pages: pages.slice(0, -1), loading: true, webOffline: false });
    else return false;
    return true;
  }

  private count_down(): void {
    if (this.state.count > 0) this.safeSetState({ count: this.state.count - 1 });
    else this.close_ad();
  }

  /**
   * An arrow property, because it is also handed to Ban_view as a callback and must keep its
   * `this`. Besides the countdown, a failed PDF calls it, possibly when the dialog is already
   * shut.
   */
  private close_ad = (): void => {
    this.clearTimer(this.countdown);
    this.safeSetState({ adOpen: false });
  };

  private page_loaded(address: string, title: string | null): void {
    this.safeSetState({ loading: false });
    // In the other modes the candidate must stay as the constructor made it, even when the user
    // has followed links to other pages.
    if (this.mode.favourite !== 'page') return;
    // The app can read only its own server's pages; for others the viewer keeps what it was given.
    const first = this.state.pages.length === 1;
    // The given title describes the first page only. With one page in the history and a null
    // title, the parameter's title is used; after a followed link, a null title becomes empty
    // text. A title that was read but is empty is kept, since `??` replaces only null and
    // undefined.
    const shown = title ?? (first ? (myjson_decode(param(this.props.params, 'title')) ?? '') : '');
    this.safeSetState({ candidate: { title: escaped(name_check(shown, 50, 'name')), address: escaped(address), kind: 'html' } });
  }

  /**
   * Adds to the history, so Back can return to the page before. A link that web_address turns down
   * is ignored. Both flags are reset because they described the previous page.
   */
  private follow_link = (href: string): void => {
    const address = web_address(href);
    if (address) this.safeSetState({ pages: [...this.state.pages, address], loading: true, webOffline: false });
  };

  /**
   * Reloading also puts the choice back to the first folder, so a folder picked earlier does not
   * survive it.
   */
  list_ger(): void {
    this.answer(list_folders(), (folders) => this.setState({ folders, chosen: first_folder(folders) }));
  }

  private shoucang(): void {
    if (current_uid() === undefined) {
      this.safeSetState({ loginOpen: true });
      return;
    }
    // The list is fetched anew at each press, and the dialog opens in the same update that stores
    // it, so the dialog starts with the current folders.
    this.answer(list_folders(), (folders) => this.setState({ folders, chosen: first_folder(folders), favOpen: true }));
  }

  private shoucang_save(): void {
    this.safeSetState({ favOpen: false });
    // Held in a constant because the question about a duplicate may be answered much later: the
    // overwrite then uses the same candidate as the first attempt, even if another page has loaded
    // since.
    const { candidate } = this.state;
    this.answer(save_favourite(candidate, this.state.chosen), (result) => {
      if (result.outcome === 'refused') toast(result.message);
      else if (result.outcome === 'saved') this.save_sucess('favourite');
      else if (result.outcome === 'duplicate') {
        // Nothing is overwritten until the user agrees. An unchanged record gets a toast but no
        // 'myshoucang' event, as there is nothing new for listeners to fetch.
        confirm_overwrite(
          () =>
            void overwrite_favourite(result.duplicate, candidate).then((done) => {
              if (done === 'unchanged') toast('数据保存成功！', { long: true });
              else if (done === 'saved') this.save_sucess('favourite');
            }),
        );
      }
    });
  }

  /**
   * An empty or existing name leaves the dialog open with its text, so the user can correct it; a
   * successful save closes it through save_sucess.
   */
  private new_shoucanglb_save(): void {
    this.answer(create_folder(this.state.folderName), (result) => {
      if (result === 'empty') toast('请输入名称!');
      else if (result === 'exists') toast('该名称已经存在！', { long: true });
      else if (result === 'saved') this.save_sucess('folder');
    });
  }

  /**
   * After a new folder the favourites dialog stays open and its list is reloaded, so the favourite
   * can still be saved. Both cases announce 'myshoucang'.
   */
  private save_sucess(what: 'favourite' | 'folder'): void {
    if (what === 'folder') {
      this.safeSetState({ folderOpen: false });
      this.list_ger();
    } else {
      this.safeSetState({ favOpen: false });
    }
    toast('保存成功!');
    emit('myshoucang', 'Y');
  }

  /**
   * The arrow calls `close` directly and so leaves this page at once, while handle_back first
   * steps through dialogs and page history.
   */
  private render_top() {
    return (
      <Header_bar
        title={myjson_decode(param(this.props.params, 'title'))}
        titleStyle={{ color: BLUE }}
        onBack={this.props.close}
        right={
          this.mode.favourite !== 'none' && (
            <button
              type="button"
              onClick={() => this.shoucang()}
              style={{ ...textButton, color: BLUE, width: 0.16 * width, height: '100%' }}
            >
              收藏
            </button>
          )
        }
      />
    );
  }

  private render_web() {
    // The last entry is the page in view. The frame below takes the history's length as its key:
    // following a link or going back changes that length, so React mounts a fresh frame instead of
    // reusing the old one. The spinner lets pointer events through, so a slow page can already be
    // used.
    const { pages, loading } = this.state;
    const address = pages[pages.length - 1];
    if (!address) return null;
    const outside = !under_myip(address, myip);
    return (
      <>
        {outside && (
          // A browser lets an outside page refuse to be shown in another page; the user can still open it.
          <div
            style={{ flex: 'none', textAlign: 'right', padding: `${margin_v / 2}px ${margin_h * 2}px`, borderBottom: `1px solid ${RULE}` }}
          >
            <button
              type="button"
              onClick={() => void openURL(address).catch(() => undefined)}
              style={{ border: 0, background: 'none', color: 'blue', fontSize: font_normal }}
            >
              在浏览器中打开
            </button>
          </div>
        )}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Web_frame
            key={pages.length}
            address={address}
            body={page_body(address, myip, current_uid())}
            onLoad={(title) => this.page_loaded(address, title)}
            onLink={this.follow_link}
            onOffline={() => this.safeSetState({ webOffline: true })}
          />
          {loading && this.mode.spinner && (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <SpinLoading color="blue" style={{ '--size': '56px' }} />
            </div>
          )}
        </div>
      </>
    );
  }

  private render_content() {
    const offline = <p style={{ color: 'red', fontSize: font_normal, textAlign: 'center', margin: margin_v * 2 }}>网络无法连接!</p>;
    if (this.mode.content !== 'pdf') {
      // Offline, a page of the app's server shown before opens from the copy kept of it; any other says so.
      const address = this.state.pages[this.state.pages.length - 1];
      // This says only that the address lies on the app's server, not that a copy exists. If the
      // frame then finds none, it reports through `webOffline`, and the message replaces it.
      const kept = address !== undefined && under_myip(address, myip);
      return this.state.webOffline || (!netstate && !kept) ? offline : this.render_web();
    }
    // A PDF kept from an earlier opening shows offline too.
    if (this.state.pdfOffline) return offline;
    // `netstate` is not asked here, since Pdf_view looks for its kept copy first and calls
    // onOffline if there is none. With a null `pdfAddress`, the failure line stands alone.
    return (
      <>
        {this.state.pdfFailed && (
          <p style={{ color: 'red', fontSize: font_normal, textAlign: 'center', margin: margin_v }}>文件加载失败！</p>
        )}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {this.pdfAddress && (
            <Pdf_view
              address={this.pdfAddress}
              onProgress={(progress) => this.safeSetState({ progress })}
              onLoaded={() => this.safeSetState({ progress: 1 })}
              onFailed={() => {
                // Closing the advertisement stops its countdown and uncovers the failure line.
                this.safeSetState({ pdfFailed: true });
                this.close_ad();
              }}
              onOffline={() => this.safeSetState({ pdfOffline: true })}
            />
          )}
        </div>
      </>
    );
  }

  private render_ad() {
    // The bar is hidden at 0. When the server gives no content length, Pdf_view reports no steps
    // in between, so the bar first appears, full, once the document has opened. A progress of 0.37
    // is drawn as 37 percent.
    const { count, progress } = this.state;
    const note = this.mode.note ? ad_note(this.props.params.lx, this.props.params.yh) : '';
    return (
      <Overlay label="广告" dim={DIM_DARK}>
        <div style={{ width: 0.9 * width, background: WHITE, borderRadius: 8, padding: margin_v * 2, boxSizing: 'border-box' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: margin_h * 2, marginBottom: margin_v * 2 }}>
            <div style={{ flex: 1 }}>{progress > 0 && progress <= 1 && <ProgressBar percent={progress * 100} aria-label="下载进度" />}</div>
            <span aria-label="倒计时" style={{ color: 'red', fontSize: font_larger }}>
              {count}
            </span>
          </div>
          <Ban_view lb="doc" name="b201" navigation={this.props.navigation} setstate={this.close_ad} />
          {note !== '' && <p style={{ color: 'blue', fontSize: font_normal, margin: `${margin_v * 2}px 0 0` }}>{note}</p>}
        </div>
      </Overlay>
    );
  }

  /**
   * Top bar, banner and content share one column, and the content takes the remaining height. The
   * folder dialog comes after the favourites dialog because both can be open together. Title edits
   * are merged into the current candidate, so its address and kind are kept.
   */
  override render() {
    const { adOpen, favOpen, folderOpen, loginOpen, candidate, folders, chosen, folderName } = this.state;
    return (
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: WHITE }}>
        {this.mode.topBar && this.render_top()}
        {this.mode.banner && <Ban_view lb="car" name={this.mode.banner} navigation={this.props.navigation} />}
        {this.render_content()}
        {adOpen && this.render_ad()}
        {favOpen && (
          <Favourite_dialog
            title={candidate.title}
            folders={folders}
            chosen={chosen}
            onTitle={(title) => this.safeSetState({ candidate: { ...this.state.candidate, title } })}
            onChoose={(folder) => this.safeSetState({ chosen: folder })}
            onCancel={() => this.safeSetState({ favOpen: false })}
            onSave={() => this.shoucang_save()}
            onNewFolder={() => this.safeSetState({ folderOpen: true })}
          />
        )}
        {folderOpen && (
          <Folder_dialog
            name={folderName}
            onName={(name) => this.safeSetState({ folderName: name })}
            onCancel={() => this.safeSetState({ folderOpen: false })}
            onSave={() => this.new_shoucanglb_save()}
          />
        )}
        {loginOpen && <Login_dialog navigation={this.props.navigation} onClose={() => this.safeSetState({ loginOpen: false })} />}
      </div>
    );
  }
}
