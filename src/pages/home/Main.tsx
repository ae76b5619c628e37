// The home screen, first screen of the Main tab: the newest price of every main market, the update
// prompt, the daily notice, a pull that refreshes the prices, and Back twice to leave.
import { lazy, Suspense } from 'react';
import { current_uid } from '../../core/data/records';
import { check_device } from '../../core/device_check';
import { sync_up_mydata } from '../../core/data/records';
import { read_softupdate } from '../../core/data/reference';
import { app_version, font_larger, font_normal, font_small, margin, storage, width } from '../../core/globals';
import { getNetstate } from '../../platform/network';
import { my_today } from '../../core/logic/dates';
import { myjson_decode } from '../../core/logic/escape';
import { version_newer } from '../../core/logic/version';
import { Screen } from '../../core/screen';
import { Overlay } from '../../core/ui/Overlay';
import { BLACK, dialogButton, PAGE_GROUND, RULE, WHITE } from '../../core/ui/style';
import { exitApp } from '../../platform/back';
import { toast } from '../../platform/ui';
import { Market_name } from './Market_name';
import { read_market_record, read_newest_price, read_sysnotify, refresh_prices } from './data/prices';
import {
  change_color,
  main_market_ids,
  price_summary,
  refresh_allowed,
  second_back_press,
  shown_today,
  type Markets,
  type PriceSummary,
} from './logic/prices';

/**
 * Four independent reads feed the state through load_info: the market record with its newest
 * prices, the update record, the system notice and a stored advert address. It runs on mount and
 * again on every udata or pdata event, so each branch has to cope with being repeated. A market is
 * drawn once both its entry and its summary are in the state. The daily prompts compare a stored
 * day with today, and closing the notice writes that day. Pulling the list starts a fetch, but the
 * rows change only when load_info reads again.
 */
interface State {
  markets: Markets;
  pri_data: Record<string, PriceSummary>;
  update: boolean;
  modal_notify: boolean;
  notify: string;
}

// The banner strip and the update prompt come with their own chunk, so the first start stays small.
const Ban_view = lazy(() => import('../../core/widgets/Ban_view').then((m) => ({ default: m.Ban_view })));
const Soft_update = lazy(() => import('../../core/widgets/Soft_update').then((m) => ({ default: m.Soft_update })));

/**
 * Relative widths of the five columns, used by the header and the price rows alike through cell(),
 * so the two stay aligned. A new column needs an entry here and a span in both places.
 */
const COLUMNS = [3, 3, 3, 2, 2];
/** How far a pull must go before it asks for new prices. */
const PULL = 60;

export class Main extends Screen<object, State> {
  override state: State = { markets: {}, pri_data: {}, update: false, modal_notify: false, notify: '' };
  /**
   * Time of the last Back press that did not leave the app; undefined until there has been one.
   */
  private lastBackPressed: number | undefined;
  /**
   * Number of the newest load_info call; price answers carrying an older number are dropped.
   */
  private loads = 0;
  /**
   * Finger height where a touch began with the list at its top, or null when the touch cannot
   * count as a pull.
   */
  private pullStart: number | null = null;

  override componentDidMount() {
    if (current_uid() !== undefined) check_device();
    this.load_info();
    this.listen_yes('udata', () => this.load_info());
    this.listen_yes('pdata', () => this.load_info());
  }

  /**
   * Returns true on every path, so Back is always handled here.
   */
  override onBack() {
    // Back closes the notice as its button does; leaving the app comes after.
    if (this.state.modal_notify) {
      this.close_notify();
      return true;
    }
    const now = Date.now();
    if (second_back_press(this.lastBackPressed, now)) {
      exitApp();
      return true;
    }
    // Stored only after the comparison above; set earlier, a press would be compared with itself.
    this.lastBackPressed = now;
    toast('再按一次退出应用', { position: 'bottom' });
    // The upload starts on the first press, since the second one calls exitApp at once.
    if (current_uid() !== undefined) void sync_up_mydata();
    return true;
  }

  load_info() {
    // Two events close together give overlapping loads. If load 2 starts while load 1 still waits,
    // this.loads is 2 and the answers of load 1 fail the check below.
    const load = ++this.loads;
    // Summaries of this load only; a later load's redraws replace this one's.
    const pri_data: Record<string, PriceSummary> = {};
    read_market_record().then(
      this.alive((markets) => {
        // A missing record leaves the markets already on screen as they are.
        if (markets === null || load !== this.loads) return;
        this.setState({ markets });
        for (const id of main_market_ids(markets)) {
          read_newest_price(id).then(
            this.alive((row) => {
              if (row === null || load !== this.loads) return;
              pri_data[id] = price_summary(row);
              // Answers arrive in any order, and each one puts a fresh copy of what this load has
              // gathered into the state: first { a }, then { a, b }. The copy keeps later writes
              // to pri_data out of the object React already holds.
              this.setState({ pri_data: { ...pri_data } });
            }),
            () => {},
          );
        }
      }),
      () => {},
    );
    read_softupdate().then(
      this.alive((row) => {
        // A missing row gives undefined here, and the prompt appears only if version_newer accepts
        // the value against the running version.
        if (!version_newer(row?.d1, app_version)) return;
        // The prompt is held back only when the stored day counts as today. A failed read, as when
        // nothing is stored under the key, shows it.
        storage.load({ key: 'appupdate' }).then(
          this.alive((day) => !shown_today(day, my_today()) && this.setState({ update: true })),
          this.alive(() => this.setState({ update: true })),
        );
      }),
      () => {},
    );
    read_sysnotify().then(
      this.alive((row) => {
        if (row?.d1 !== 'Y') return;
        // The text is decoded once here, so render_notify can print it as it stands; a text that
        // decodes to nothing becomes an empty string.
        const show = () => this.setState({ notify: myjson_decode(row.d2) ?? '', modal_notify: true });
        // Same rule as for the update prompt: close_notify stores the day, so a reload later that
        // day keeps the notice shut and the next day opens it again.
        storage.load({ key: 'modalnotify' }).then(
          this.alive((day) => !shown_today(day, my_today()) && show()),
          this.alive(show),
        );
      }),
      () => {},
    );
    storage.load<string>({ key: 'showad' }).then(
      this.alive((href) => {
        if (typeof href !== 'string') return;
        // Removed by the viewer once it has the focus; until then a reload must not open it again.
        if (this.shownAd === href) return;
        // Set before navigating and kept in its stored form, the form the check above compares.
        // The same address is then skipped on the next reload, while a different one still opens.
        this.shownAd = href;
        this.props.navigation.navigate('Webview', { href: myjson_decode(href) });
      }),
      () => {},
    );
  }

  /**
   * Lives as long as this screen object; it is not written to storage.
   */
  private shownAd: string | undefined;

  /**
   * Offline, this stops before the stored time is touched, so a failed try does not use up the
   * next refresh. A pull that comes too soon is ignored without a message, and an unreadable time
   * counts as permission.
   */
  refresh() {
    if (!getNetstate()) {
      toast('网络无法连接!');
      return;
    }
    const now = Date.now();
    storage.load({ key: 'refreshtime' }).then(
      this.alive((stored) => refresh_allowed(stored, now) && this.start_refresh()),
      this.alive(() => this.start_refresh()),
    );
  }

  /**
   * The time is saved when the fetch starts, not when it ends, so further pulls during a slow
   * fetch are measured against this start.
   */
  private start_refresh() {
    void refresh_prices();
    void storage.save({ key: 'refreshtime', data: Date.now() });
  }

  /**
   * Shared by the button and by Back, so both ways of closing count as having seen today's notice.
   */
  private close_notify() {
    this.setState({ modal_notify: false });
    void storage.save({ key: 'modalnotify', data: my_today() });
  }

  /**
   * Yields nothing until both halves are there: the entry gives name, product and material, the
   * summary gives the price figures.
   */
  render_price(id: string) {
    const entry = this.state.markets.list?.[id];
    const summary = this.state.pri_data[id];
    if (!entry || !summary) return null;
    return (
      <button
        key={id}
        type="button"
        aria-label={entry.mk}
        onClick={() => this.props.navigation.navigate('Price', { mk_id: id })}
        style={{
          ...rowStyle,
          width: '100%',
          border: 0,
          borderBottom: `1px solid ${RULE}`,
          background: 'none',
          padding: `${2 * margin}px 0`,
        }}
      >
        <span style={cell(0)}>
          <Market_name name={entry.mk} />
        </span>
        <span style={cell(1)}>
          {entry.cp}
          <br />
          <small style={{ fontSize: font_small }}>{entry.cz}</small>
        </span>
        <span style={cell(2)}>{summary.jiage}</span>
        <span style={cell(3)}>
          {summary.junjia}
          <br />
          <span style={{ color: change_color(summary.zhangdie) }}>{summary.zhangdie}</span>
        </span>
        <span style={cell(4)}>{summary.ud}</span>
      </button>
    );
  }

  /**
   * Line breaks in the notice are kept, and a text taller than half the screen scrolls inside the
   * box, leaving the close button in reach.
   */
  private render_notify() {
    return (
      <Overlay label="系统通知">
        <div style={{ width: 0.85 * width, background: WHITE, borderRadius: 8, padding: 4 * margin, boxSizing: 'border-box' }}>
          <div style={{ fontSize: font_larger, textAlign: 'center', marginBottom: 3 * margin }}>系统通知</div>
          <div style={{ fontSize: font_normal, textAlign: 'left', whiteSpace: 'pre-wrap', maxHeight: '50vh', overflowY: 'auto' }}>
            {this.state.notify}
          </div>
          <button
            type="button"
            onClick={() => this.close_notify()}
            style={{ ...dialogButton(true, 3 * margin), width: '100%', marginTop: 4 * margin }}
          >
            关闭
          </button>
        </div>
      </Overlay>
    );
  }

  override render() {
    const { markets, pri_data, update, modal_notify } = this.state;
    // Only the markets the record last read shows, even while older summaries are held.
    const ids = main_market_ids(markets).filter((id) => pri_data[id] !== undefined);
    // The empty Suspense fallbacks let the list show while the banner or prompt chunk is still
    // loading.
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: WHITE }}>
        <Suspense fallback={null}>
          <Ban_view lb="car" name="b101" navigation={this.props.navigation} />
        </Suspense>
        <div role="row" style={{ ...rowStyle, background: PAGE_GROUND, padding: `${margin}px 0`, fontSize: font_normal }}>
          <span style={cell(0)}>市场</span>
          <span style={cell(1)}>
            产品
            <br />
            材质
          </span>
          <span style={cell(2)}>价格</span>
          <span style={cell(3)}>
            均价
            <br />
            涨跌
          </span>
          <span style={cell(4)}>日期</span>
        </div>
        <div
          role="list"
          aria-label="市场价格"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
          onTouchStart={(e) => {
            // A touch that starts further down the list is ordinary scrolling and must not
            // refresh, even if it ends at the top.
            this.pullStart = e.currentTarget.scrollTop === 0 ? e.touches[0].clientY : null;
          }}
          onTouchEnd={(e) => {
            // The lifted finger is listed in changedTouches; touches holds only those still down.
            const end = e.changedTouches[0]?.clientY;
            // With a start at 200, an end at 260 gives 60 and refreshes; an end at 255 gives 55
            // and does not.
            if (this.pullStart !== null && end !== undefined && end - this.pullStart >= PULL) this.refresh();
            this.pullStart = null;
          }}
        >
          {ids.map((id) => this.render_price(id))}
        </div>
        {update && (
          <Suspense fallback={null}>
            <Soft_update set_update={() => this.setState({ update: false })} />
          </Suspense>
        )}
        {modal_notify && this.render_notify()}
      </div>
    );
  }
}

const rowStyle = { display: 'flex', alignItems: 'center', textAlign: 'center', fontSize: font_normal, color: BLACK } as const;
/**
 * 3 + 3 + 3 + 2 + 2 = 13, the base for the percentages in cell().
 */
const total = COLUMNS.reduce((a, b) => a + b, 0);
/**
 * Column 0 gets 300 / 13, about 23.1%, and column 4 gets 200 / 13, about 15.4%.
 */
function cell(i: number) {
  return { flex: COLUMNS[i], width: `${(100 * COLUMNS[i]) / total}%`, lineHeight: 1.4 } as const;
}
