// The alloy chooser that calculators and editors place in their selection dialog: catalogue grades by
// series or among the common grades, or the user's own alloys. It only lists and hands the pick back
// through `alloy_select`; closing the dialog is the host's part. It loads each time it is shown.
import { current_uid } from '../../core/data/records';
import { font_normal, font_small, height, margin_h } from '../../core/globals';
import { Lifetime } from '../../core/lifetime';
import { myjson_decode } from '../../core/logic/escape';
import { BLUE, GREY, TAP, WHITE } from '../../core/ui/style';
import { read_series_grades } from './data/catalogue';
import { load_chooser, pick_catalogue, pick_myalloy } from './data/chooser';
import { series_chosen, series_first, series_unread, type AlloySelect, type SeriesBrowse } from './logic/catalogue';
import { keyed, type Keyed } from './logic/keyed';
import { Density, Series_panes } from './widgets';

/**
 * 'gb' draws the series panes; 'ch' and 'my' share one list of cells and differ in where the
 * entries come from.
 */
type Tab = 'gb' | 'ch' | 'my';

/**
 * Here `lb` is the open tab, while the series being browsed is `alloy_lb` from SeriesBrowse.
 * Inside `alloy_chang`, `lb` is again a series key. Mixing them up would ask for a grade in the
 * wrong series.
 */
interface State extends SeriesBrowse {
  lb: Tab;
  alloy_chang: Keyed<{ lb: string; midu: string }>;
  myalloy: Keyed<{ midu: string; id: string }>;
}

const TABS: ReadonlyArray<[Tab, string]> = [
  ['gb', '合金列表'],
  ['ch', '常用合金'],
  ['my', '我的合金'],
];

export interface AlloyChooserProps {
  alloy_select: AlloySelect;
}

export class Alloy_chooser extends Lifetime<AlloyChooserProps, State> {
  /**
   * Opens on the common grades. Until the load answers, both lists are empty and the series panes
   * unread.
   */
  override state: State = {
    lb: 'ch',
    ...series_unread(),
    alloy_chang: keyed(),
    myalloy: keyed(),
  };

  override componentDidMount(): void {
    this.load_info();
  }

  /**
   * One read fills all three tabs, so changing tabs later only changes `lb` and reads nothing. The
   * user id is passed on as it is, even when undefined.
   */
  load_info(): void {
    this.answer(load_chooser(current_uid()), ({ start, common, mine }) => {
      // A missing start leaves only the series tab unread; the two lists are set either way.
      if (start) this.setState(series_first(start));
      this.setState({ alloy_chang: common, myalloy: mine });
    });
  }

  select_series(key: string): void {
    // The grades are merged into the state as it is when they arrive, so a tab change made
    // meanwhile is kept.
    this.answer(read_series_grades(key), (grades) => this.setState((s) => series_chosen(s, key, grades)));
  }

  /**
   * Serves two tabs: the panes pass the browsed `alloy_lb`, the common list the entry's own
   * series. With 6061 stored under series b6, a tap calls choose_alloy('b6', '6061').
   */
  choose_alloy(slb: string, name: string): void {
    this.answer(pick_catalogue(slb, name), (pick) => {
      // An empty answer hands nothing back, so the host sees no selection. Otherwise the tuple is
      // spread, and its order must match the parameters of AlloySelect.
      if (pick) this.props.alloy_select(...pick);
    });
  }

  /**
   * Own alloys are looked up by id, not by name. The user id is read again at the tap, and without
   * one the tap does nothing.
   */
  choose_myalloy(id: string): void {
    const uid = current_uid();
    if (uid === undefined) return;
    this.answer(pick_myalloy(uid, id), (pick) => {
      if (pick) this.props.alloy_select(...pick);
    });
  }

  /**
   * Draws one cell for either list. `key` must belong to the list of the open tab, since reading
   * `midu` of a missing entry would throw; `render` ensures this by choosing its keys with the
   * same test on `lb`.
   */
  render_chang_myalloy(key: string) {
    const mine = this.state.lb === 'my';
    const midu = mine ? this.state.myalloy[key].midu : this.state.alloy_chang[key].midu;
    // For an own alloy the key is the escaped name. It is decoded only for display, while the
    // lookups use it unchanged; a decoded key could miss its entry.
    return (
      <button
        key={key}
        type="button"
        role="listitem"
        onClick={() => (mine ? this.choose_myalloy(this.state.myalloy[key].id) : this.choose_alloy(this.state.alloy_chang[key].lb, key))}
        style={{
          width: '50%',
          // The cells stand in rows with no room between them: each is a finger high itself.
          minHeight: TAP,
          padding: `${margin_h}px 0`,
          border: 0,
          borderBottom: `1px solid ${GREY}`,
          background: 'none',
          fontSize: font_normal,
        }}
      >
        <span style={{ color: BLUE, fontWeight: 'bold' }}>{mine ? myjson_decode(key) : key}</span>{' '}
        <Density value={midu} style={{ fontSize: font_small }} />
      </button>
    );
  }

  override render() {
    const { lb } = this.state;
    return (
      <div style={{ width: '100%' }}>
        <div role="tablist" style={{ display: 'flex' }}>
          {TABS.map(([key, label]) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={lb === key}
              onClick={() => this.setState({ lb: key })}
              style={{
                flex: 1,
                minHeight: TAP,
                padding: `${margin_h}px 0`,
                border: 0,
                color: BLUE,
                background: lb === key ? 'lightblue' : WHITE,
                fontSize: font_normal,
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div style={{ height: 1, background: BLUE }} />
        <div style={{ maxHeight: 0.55 * height, overflowY: 'auto' }}>
          {lb === 'gb' ? (
            <Series_panes
              browse={this.state}
              onSeries={(key) => this.select_series(key)}
              onGrade={(name) => this.choose_alloy(this.state.alloy_lb, name)}
            />
          ) : (
            <div role="list" style={{ display: 'flex', flexWrap: 'wrap' }}>
              {Object.keys(lb === 'my' ? this.state.myalloy : this.state.alloy_chang).map((key) => this.render_chang_myalloy(key))}
            </div>
          )}
        </div>
      </div>
    );
  }
}
