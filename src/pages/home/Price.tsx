// The spot-price screen: one market's prices as a line chart over a table, newest day first, the
// market buttons beside the table and the period dialog (date range, month, last N trading days).
import { createRef } from 'react';
import { font_normal, font_small, height, margin, width } from '../../core/globals';
import { Screen } from '../../core/screen';
import { Header_bar, Header_icon } from '../../core/ui/Header_bar';
import { Overlay } from '../../core/ui/Overlay';
import { BLACK, BLUE, dialogButton, LIGHT_GREY, RULE, WHITE } from '../../core/ui/style';
import { Chart_view } from '../../platform/Chart_view';
import { Date_picker } from '../../platform/Date_picker';
import { alert } from '../../platform/ui';
import arrow_down from '../image/arrow_down.png';
import plus from '../image/plus.png';
import { Market_name } from './Market_name';
import { read_market_record, read_prices } from './data/prices';
import {
  change_color,
  day_confirm,
  day_edit,
  getinfo,
  initial_price_state,
  market_ids,
  SERIES_COLORS,
  setDate,
  type PeriodKind,
  type PriceRow,
  type PriceState,
} from './logic/prices';

/** Rows drawn at once; the rest follow as the table scrolls. */
const FIRST_ROWS = 10;
/**
 * Added to `shown` at each step, so a long period is built up as 10, 30, 50 rows and so on instead
 * of in one draw.
 */
const MORE_ROWS = 20;

/**
 * PriceState is what the functions of ./logic/prices take and return, so their results go straight
 * into setState. `shown` is the screen's own addition: how many days are drawn, counted from the
 * newest. It may exceed the number of days, since slice stops at the end of the list.
 */
interface State extends PriceState {
  shown: number;
}

export class Price extends Screen<object, State> {
  override state: State = { ...initial_price_state(new Date()), shown: FIRST_ROWS };
  private table = createRef<HTMLDivElement>();

  /**
   * Drawing more rows is itself an update, so more_rows runs again until the table is filled or
   * the days run out. The chain ends because more_rows sets no state in either case.
   */
  override componentDidUpdate() {
    this.more_rows();
  }

  /** Draws further rows when the table is scrolled near its end, or when the drawn rows do not fill it. */
  private more_rows() {
    const box = this.table.current;
    const { shown, pri_data } = this.state;
    // With 25 days, 10 becomes 30 and the next call returns here. Without this stop, a period too
    // short to fill the table would set state after every update without end.
    if (!box || shown >= Object.keys(pri_data).length) return;
    // With a view 500 high over content of 580 at scrollTop 0, 500 >= 480 holds and `shown` goes
    // from 10 to 30. Over content of 700, 500 >= 600 fails until the user has scrolled down by
    // 100. The margin of 100 adds rows before the end comes into view.
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - 100) this.setState({ shown: shown + MORE_ROWS });
  }

  /**
   * The route's params are not typed here, so anything but a string counts as no market and gives
   * ''. This is just the market the screen opens with; later `state.mk_id` tells which one is on
   * show.
   */
  private get mk_id(): string {
    const params = this.props.route.params as { mk_id?: unknown } | undefined;
    return typeof params?.mk_id === 'string' ? params.mk_id : '';
  }

  override componentDidMount() {
    this.load_info();
    this.getinfo(this.mk_id, 'ch');
  }

  /**
   * The picker is checked before the dialog because it opens from the dialog, which stays open
   * beneath it. One Back press closes the picker, the next closes the dialog, and false is
   * returned when neither was open.
   */
  override onBack() {
    if (this.state.calend_show) {
      this.setState({ calend_show: false });
      return true;
    }
    if (this.state.modal_show) {
      this.setState({ modal_show: false });
      return true;
    }
    return false;
  }

  load_info() {
    read_market_record().then(
      this.alive((markets) => markets !== null && this.setState({ markets })),
      () => {},
    );
  }

  /**
   * Until the rows arrive, the former market, chart and table stay on show, and a failed read
   * leaves them there. The 'ch' period needs no dates; the other kinds get theirs from
   * day_confirm.
   */
  getinfo(mk_id: string, kind: PeriodKind, first?: string, second?: string) {
    read_prices(mk_id, kind, first, second).then(
      this.alive((rows) => {
        // Where the drawing time of the bench starts: the rows have been read.
        performance.mark('price_rows_read');
        // This `getinfo` is the imported function, not the method around it. The updater form
        // hands it the state at the time the rows arrive, so changes made during the read are
        // kept. `shown` goes back to 10, so a new period does not redraw as many rows as the last
        // one was scrolled to.
        this.setState((state) => ({ ...getinfo(state, mk_id, rows), shown: FIRST_ROWS }));
      }),
      () => {},
    );
  }

  day_confirm() {
    // The imported function decides everything and changes nothing itself. With an alert the state
    // is left alone, so the dialog stays open for a correction; otherwise its state closes the
    // dialog and its query names the period to read for the market on show.
    const outcome = day_confirm(this.state);
    if (outcome.alert) {
      alert({ title: outcome.alert, message: '' });
      return;
    }
    this.setState(outcome.state);
    if (outcome.query) this.getinfo(this.state.mk_id, outcome.query.kind, outcome.query.first, outcome.query.second);
  }

  /**
   * A null date means the picker was dismissed: the imported function then closes it and keeps the
   * dates as they were.
   */
  setDate(date: Date | null) {
    this.setState((state) => setDate(state, date));
  }

  /**
   * `lb` and `calend_lb` are stored now because setDate later receives nothing but a date: 'mon'
   * makes it the month, 'calend' makes it the start or the end of the range. `current_ud` is the
   * day the picker opens on.
   */
  private open_picker(lb: 'calend' | 'mon', calend_lb: 'start' | 'end', current_ud: Date) {
    this.setState({ lb, calend_lb, current_ud, calend_show: true });
  }

  /**
   * The marked button follows `state.mk_id`, which changes when the rows have been read and not at
   * the press, so it agrees with the chart and table on show. An id without an entry in the list
   * still gets a button, with no name or product.
   */
  render_markets(id: string) {
    const entry = this.state.markets.list?.[id];
    const on = id === this.state.mk_id;
    return (
      <button
        key={id}
        type="button"
        aria-pressed={on}
        onClick={() => this.getinfo(id, 'ch')}
        style={{
          display: 'block',
          width: '100%',
          minHeight: 44,
          border: 0,
          borderBottom: `1px solid ${RULE}`,
          padding: `${margin}px 2px`,
          fontSize: font_small,
          background: on ? BLUE : WHITE,
          color: on ? WHITE : BLACK,
          fontWeight: on ? 'bold' : 'normal',
        }}
      >
        <Market_name name={entry?.mk} />
        <br />
        {entry?.cp}
      </button>
    );
  }

  /**
   * The order of the four pairs is fixed here, while the header takes its columns from the keys of
   * SERIES_COLORS; the two must stay in step. The day is split by position: "2026-12-25" is drawn
   * as 2026 over 12-25.
   */
  render_Price(day: string, row: PriceRow) {
    // Value over change; the change alone is coloured, red above zero and green for zero, a fall
    // or text that is no number.
    const pair = (upper: string, lower: string) => (
      <span style={tableCell}>
        {upper}
        <br />
        <span style={{ color: change_color(lower) }}>{lower}</span>
      </span>
    );
    return (
      <div key={day} role="row" style={{ display: 'flex', borderBottom: `1px solid ${RULE}`, padding: `${margin}px 0` }}>
        <span style={tableCell}>
          {day.slice(0, 4)}
          <br />
          {day.slice(5)}
        </span>
        {pair(row.junjia, row.zhangdie)}
        {pair(row.ma5, row.ma5z)}
        {pair(row.ma10, row.ma10z)}
        {pair(row.ma30, row.ma30z)}
      </div>
    );
  }

  /**
   * Edits go into the state at once but load nothing until day_confirm runs, by the button or by
   * Enter in the count field. Cancelling just hides the dialog, so the edited values are there
   * when it opens again.
   */
  private render_dialog() {
    const { lb, start_ud, end_ud, month, day } = this.state;
    // The highlighted heading is the period that will be queried, as day_confirm reads the same
    // `lb`. Opening a picker or focusing the count field moves it.
    const section = (kind: PriceState['lb'], title: string) => (
      <div
        style={{
          fontSize: font_normal,
          padding: 2 * margin,
          background: lb === kind ? BLUE : LIGHT_GREY,
          color: lb === kind ? WHITE : BLACK,
        }}
      >
        {title}
      </div>
    );
    const choice = (label: string, value: string, onPress: () => void) => (
      <button type="button" onClick={onPress} style={choiceRow}>
        {label}
        <span style={{ textDecoration: 'underline', marginLeft: 4 }}>{value}</span>
        <img src={arrow_down} alt="" style={{ width: 0.04 * width, height: 0.04 * width, marginLeft: 6 }} />
      </button>
    );
    return (
      <Overlay label="选择统计周期" onMask={() => this.setState({ modal_show: false })}>
        <div style={{ width: 0.9 * width, background: WHITE, borderRadius: 8, overflow: 'hidden' }}>
          {section('calend', '选择统计周期')}
          {choice('开始日期\u00a0\u00a0\u00a0\u00a0', start_ud, () => this.open_picker('calend', 'start', firstOfMonth()))}
          {choice('结束日期\u00a0\u00a0\u00a0\u00a0', end_ud, () => this.open_picker('calend', 'end', new Date()))}
          {section('mon', '选择月份')}
          <button type="button" onClick={() => this.open_picker('mon', this.state.calend_lb, new Date())} style={choiceRow}>
            当前月份:{month}
          </button>
          {section('day', '选择天数')}
          <label style={{ ...choiceRow, display: 'flex', alignItems: 'center' }}>
            最近-
            <input
              aria-label="交易日数"
              inputMode="numeric"
              enterKeyHint="done"
              maxLength={5}
              value={day}
              onFocus={() => this.setState({ lb: 'day' })}
              onChange={(e) => this.setState((state) => day_edit(state, e.target.value))}
              onKeyDown={(e) => e.key === 'Enter' && this.day_confirm()}
              style={{
                width: 0.18 * width,
                minHeight: 36,
                fontSize: font_normal,
                textAlign: 'center',
                margin: `0 ${margin}px`,
                font: 'inherit',
              }}
            />
            个交易日数据
          </label>
          <div style={{ display: 'flex', gap: 3 * margin, padding: 3 * margin }}>
            <button
              type="button"
              onClick={() => this.setState({ modal_show: false })}
              style={{ ...dialogButton(false, 2 * margin), flex: 1 }}
            >
              取消
            </button>
            <button type="button" onClick={() => this.day_confirm()} style={{ ...dialogButton(true, 2 * margin), flex: 1 }}>
              确定
            </button>
          </div>
        </div>
      </Overlay>
    );
  }

  override render() {
    const { market, chanpin, markets, pri_data, option, modal_show, calend_show, current_ud, min_ud, max_ud, shown } = this.state;
    // Keys such as "2026-12-25" are not whole numbers, so the object keeps them in the order of
    // insertion, which is the newest-first order of the query.
    const days = Object.keys(pri_data);
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: WHITE }}>
        <Header_bar
          title={`${market}-${chanpin}`}
          onBack={() => this.props.navigation.goBack()}
          right={<Header_icon src={plus} label="选择统计周期" onPress={() => this.setState({ modal_show: true })} />}
        />
        <Chart_view option={option} label="价格走势" style={{ width: '100%', height: 0.4 * height, flexShrink: 0 }} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', borderTop: `1px solid ${RULE}` }}>
          <div role="group" aria-label="市场" style={{ flex: 2, overflowY: 'auto', borderRight: `1px solid ${RULE}` }}>
            {market_ids(markets).map((id) => this.render_markets(id))}
          </div>
          <div role="table" aria-label="价格表" style={{ flex: 8, overflowY: 'auto' }} ref={this.table} onScroll={() => this.more_rows()}>
            <div
              role="row"
              style={{
                display: 'flex',
                position: 'sticky',
                top: 0,
                background: WHITE,
                fontSize: font_small,
                fontWeight: 'bold',
                padding: `${margin}px 0`,
                borderBottom: `1px solid ${RULE}`,
              }}
            >
              <span style={tableCell}>日期</span>
              {(Object.keys(SERIES_COLORS) as (keyof typeof SERIES_COLORS)[]).map((name) => (
                <span key={name} style={{ ...tableCell, color: SERIES_COLORS[name] }}>
                  {name}
                </span>
              ))}
            </div>
            {days.slice(0, shown).map((day) => this.render_Price(day, pri_data[day]))}
          </div>
        </div>
        {modal_show && this.render_dialog()}
        <Date_picker visible={calend_show} value={current_ud} min={min_ud} max={max_ud} onResult={(date) => this.setDate(date)} />
      </div>
    );
  }
}

/**
 * Midnight of the first in local time: on 30 December 2026 it gives 1 December 2026. It is called
 * at the press, so a screen left open past the end of a month still gets the current one.
 */
function firstOfMonth(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

/**
 * Header and rows share this cell, and the equal flex share is what keeps their columns aligned.
 */
const tableCell = { flex: 1, textAlign: 'center', fontSize: font_small, lineHeight: 1.5 } as const;
const choiceRow = {
  display: 'block',
  width: '100%',
  minHeight: 44,
  border: 0,
  borderBottom: `1px solid ${RULE}`,
  background: WHITE,
  padding: `${2 * margin}px ${3 * margin}px`,
  textAlign: 'left',
  fontSize: font_normal,
} as const;
