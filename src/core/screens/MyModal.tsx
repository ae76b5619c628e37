// The start screen: network watch, device identity, saved login, the sync of both reference tables
// behind a progress bar, the start advertisement, and the way into the tab bar. It stays open under
// the tab bar for the app's life.
import { ProgressBar } from 'antd-mobile';
import logo from '../../pages/image/logo.png';
import { exitApp } from '../../platform/back';
import { emit } from '../../platform/events';
import { startNetworkWatch } from '../../platform/network';
import { registerServiceWorker } from '../../platform/service_worker';
import { toast } from '../../platform/ui';
import { app_open, get_deviceID, restore_login } from '../data/login';
import { current_uid, sync_up_mydata } from '../data/records';
import { read_bandata } from '../data/reference';
import { sync_data as sync_tables } from '../data/usualdata';
import { app_version, deviceID, font_larger, height, myip, netstate, setDeviceID, setUserinfo, storage, width } from '../globals';
import { isJSON } from '../logic/json';
import { Screen } from '../screen';

/** The start advertisement as the banner group "b100" configures it. */
interface Ban_data {
  show?: string;
  href?: string;
  pic?: string;
}

/**
 * `progress` runs from 0 to 1 and `count` holds the advertisement's remaining steps. `pdata` and
 * `udata` go from false to true in this class and not back. `disabled` keeps the online entry
 * locked until both are true or the guard fires. `sync` turns false when the guard fires first,
 * which brings up the failure line.
 */
interface State {
  ban_data: Ban_data;
  progress: number;
  count: number;
  pdata: boolean;
  udata: boolean;
  disabled: boolean;
  sync: boolean;
}

/**
 * The longest the online entry stays locked: after a minute the user gets in even if a table has
 * not reported.
 */
const GUARD_MS = 60000;
const TICK_MS = 1000;
/** A second Back press within this time leaves the app. */
const EXIT_WINDOW_MS = 2000;

// The watch runs for the app's life, whatever happens to the screen that started it.
let watching = false;
// Redraws the start screen when the connection changes; its view depends on `netstate`.
let redraw: (() => void) | undefined;

/**
 * load_info calls this on every run, and it runs again when an identity is announced, so
 * `watching` lets the first call alone subscribe. The callback goes through `redraw` instead of
 * holding one screen: after an unmount it still emits `netstate` and skips the drawing.
 */
function watch_network(): void {
  if (watching) return;
  watching = true;
  startNetworkWatch((connected) => {
    emit('netstate', connected);
    redraw?.();
  });
}

export class MyModal extends Screen<object, State> {
  override state: State = { ban_data: {}, progress: 0, count: 6, pdata: false, udata: false, disabled: true, sync: true };

  private guard: number | undefined;
  private progressTick: number | undefined;
  private countTick: number | undefined;
  private lastBack: number | undefined;

  override componentDidMount() {
    redraw = this.alive(() => this.forceUpdate());
    // Runs synchronously up to its storage read, and the listeners below are added in the same
    // turn, so a 'deviceID' event raised after that read finds its listener in place.
    void this.load_info();
    this.guard = this.setTimer(() => {
      this.guard = undefined;
      this.safeSetState({ disabled: false, sync: false });
    }, GUARD_MS);
    this.listen_yes('deviceID', () => void this.load_info());
    this.listen_yes('pdata', () => this.reported({ pdata: true }));
    // The advertisement is read as soon as this table reports, so it can appear while `pdata` is
    // still awaited.
    this.listen_yes('udata', () => {
      this.reported({ udata: true });
      this.ban_show();
    });
  }

  override componentWillUnmount() {
    redraw = undefined;
  }

  /** One table has reported; once both have, the entry unlocks and the guard is off. */
  private reported(flag: Partial<Pick<State, 'pdata' | 'udata'>>): void {
    // The updater form matters when both reports fall into one batch: each builds on the flag the
    // other has set. Worked out from `this.state`, both could see the other flag still false and
    // leave the entry locked.
    this.safeSetState(
      (s): State => {
        const next = { ...s, ...flag };
        return next.pdata && next.udata ? { ...next, disabled: false } : next;
      },
      () => {
        // This runs after the update is applied, so `this.state` holds the merged flags. With one
        // table still out, the guard keeps running.
        if (this.state.pdata && this.state.udata) {
          this.clearTimer(this.guard);
          this.guard = undefined;
        }
      },
    );
  }

  /**
   * With an identity in storage, one pass goes on to the login and the sync. Without one, the pass
   * ends in the catch, and the 'deviceID' listener starts another that reads storage again.
   * Clearing the user and the identity first makes each pass start from the same point.
   */
  async load_info(): Promise<void> {
    setUserinfo({});
    setDeviceID('');
    watch_network();
    let stored: unknown;
    try {
      stored = await storage.load({ key: 'deviceID' });
    } catch {
      // A first start: the identity is made and announced, and this step runs again.
      void get_deviceID();
      return;
    }
    // The screen may have closed during the read. An empty or non-text identity also ends here
    // without a sync, and the guard is then what unlocks the entry.
    if (this.closed || typeof stored !== 'string' || stored === '') return;
    setDeviceID(stored);
    if (netstate) app_open(deviceID, app_version);
    // A restored login shortens the advertisement's countdown from 6 to 3.
    if (await restore_login()) this.safeSetState({ count: 3 });
    if (!this.closed) this.sync_data();
  }

  sync_data(): void {
    // A repeated load_info would otherwise leave the earlier interval running with its handle
    // lost.
    this.clearTimer(this.progressTick);
    this.progressTick = this.setInterval(() => this.set_progress(), TICK_MS);
    // The promise leads only to the service worker's registration; the bar and the entry wait for
    // the 'pdata' and 'udata' events.
    void sync_tables().then(registerServiceWorker);
  }

  set_progress(): void {
    if (this.state.pdata && this.state.udata) {
      this.clearTimer(this.progressTick);
      this.progressTick = undefined;
      this.safeSetState({ disabled: false, progress: 1 });
      return;
    }
    // Each tick covers a fifth of what is left: 0, 0.2, 0.36, 0.488 and so on. The bar slows down
    // instead of filling early, and the last step to 1 is left to the branch above.
    this.safeSetState((s) => ({ progress: s.progress + (1 - s.progress) / 5 }));
  }

  ban_show(): void {
    this.answer(read_bandata('b100'), (d2) => {
      if (!isJSON(d2)) return;
      const group = JSON.parse(d2 as string) as Record<string, unknown>;
      const entry = group.b100;
      // An array, a plain value or a missing entry becomes an empty object, whose `show` is not
      // 'Y', so no advertisement appears.
      const ban_data = typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as Ban_data) : {};
      this.setState({ ban_data });
      // A repeated 'udata' event must not start a second countdown. _count leaves `countTick` set
      // after clearing the timer, so a finished countdown does not start again under the tab bar
      // either.
      if (ban_data.show === 'Y' && this.countTick === undefined) this.countTick = this.setInterval(() => this._count(), TICK_MS);
    });
  }

  _count(): void {
    // Zero is shown for a full second before the tab bar opens: from 6, six ticks count down and
    // the seventh navigates; from 3, it is the fourth.
    if (this.state.count > 0) {
      this.safeSetState((s) => ({ count: s.count - 1 }));
      return;
    }
    this.clearTimer(this.countTick);
    this.props.navigation.navigate('TabBar');
  }

  override onBack(): boolean {
    const now = Date.now();
    // Presses at 0 and 1500 ms leave the app. A second press at 2500 ms counts as a first one
    // again and restarts the window.
    if (this.lastBack !== undefined && now - this.lastBack <= EXIT_WINDOW_MS) {
      exitApp();
      return true;
    }
    this.lastBack = now;
    toast('再按一次退出应用', { position: 'bottom' });
    if (current_uid() !== undefined) void sync_up_mydata();
    return true;
  }

  /** A tap on the advertisement keeps its link for the home screen; it does not navigate. */
  ban_press(): void {
    const href = this.state.ban_data.href;
    if (href) void storage.save({ key: 'showad', data: href });
  }

  enter(): void {
    this.props.navigation.navigate('TabBar');
  }

  override render() {
    // The advertisement goes before the progress bar, even while the tables are still loading.
    // Offline, the entry is open at once, whatever `disabled` says.
    if (netstate && this.state.ban_data.show === 'Y') return this.render_ban();
    return <div style={centred}>{netstate ? this.render_online() : this.render_offline()}</div>;
  }

  render_ban() {
    const { ban_data, count } = this.state;
    return (
      <div style={{ position: 'relative', width, height, background: 'lightblue' }}>
        <img
          src={`${myip}/pic/ban/${ban_data.pic ?? ''}`}
          alt=""
          onClick={() => this.ban_press()}
          style={{ display: 'block', width, height, objectFit: 'fill' }}
        />
        <div aria-label="倒计时" style={badge}>
          {count}
        </div>
      </div>
    );
  }

  render_online() {
    const { disabled, progress, sync } = this.state;
    if (disabled) {
      return (
        <>
          <div role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={progress} style={{ width }}>
            <ProgressBar percent={progress * 100} style={{ '--fill-color': 'blue' }} />
          </div>
          {this.render_logo()}
          <p style={{ ...line, color: 'blue' }}>数据初始化...</p>
        </>
      );
    }
    return (
      <div role="button" tabIndex={0} onClick={() => this.enter()} style={centred}>
        {this.render_logo()}
        <p style={{ ...line, color: 'blue' }}>点击进入APP</p>
        {!sync && <p style={{ ...line, color: 'red' }}>数据初始化失败！</p>}
      </div>
    );
  }

  render_offline() {
    return (
      <div role="button" tabIndex={0} onClick={() => this.enter()} style={centred}>
        {this.render_logo()}
        <p style={{ ...line, color: 'blue' }}>点击进入APP</p>
        <p style={{ ...line, color: 'red' }}>网络无法连接</p>
      </div>
    );
  }

  render_logo() {
    return <img src={logo} alt="" style={{ width: width / 2, height: width / 2, objectFit: 'fill' }} />;
  }
}

const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: '100%',
} as const;

/**
 * Worked out once when the module loads, so a later change of `width` does not reach it. A width
 * of 400 gives a margin of 8px.
 */
const line = { fontSize: font_larger, margin: `${0.02 * width}px 0` };

/**
 * Placed against the relative box of render_ban. With a width of 400 it is a 40px circle, 20px
 * from the right edge.
 */
const badge = {
  position: 'absolute',
  top: 0.05 * height,
  right: 0.05 * width,
  width: 0.1 * width,
  height: 0.1 * width,
  borderRadius: '50%',
  background: 'lightgrey',
  color: 'red',
  fontSize: font_larger,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
