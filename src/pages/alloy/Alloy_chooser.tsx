// The alloy chooser that calculators and editors place in their selection dialog: catalogue grades by
// series or among the common grades, or the user's own alloys. It only lists and hands the pick back
// through `alloy_select`; closing the dialog is the host's part. It loads each time it is shown.
import { current_uid } from '../../core/data/records';
import { font_normal, font_small, height, margin_h } from '../../core/layout';
import { Lifetime } from '../../core/lifetime';
import { myjson_decode } from '../../core/logic/escape';
import { BLUE, GREY, TAP, WHITE } from '../../core/ui/style';
import { read_series_grades } from './data/catalogue';
import { load_chooser, pick_catalogue, pick_myalloy } from './data/chooser';
import { series_map, type AlloySelect } from './logic/catalogue';
import { keyed, type Keyed } from './logic/keyed';
import { Density, Name_grid, Series_entry } from './widgets';

type Tab = 'gb' | 'ch' | 'my';

interface State {
  lb: Tab;
  alloy_cat: Keyed<string>;
  alloy_lb: string;
  alloy_title: string;
  alloy_list: string[];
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
  override state: State = {
    lb: 'ch',
    alloy_cat: keyed(),
    alloy_lb: 'b1',
    alloy_title: '1xxx',
    alloy_list: [],
    alloy_chang: keyed(),
    myalloy: keyed(),
  };

  override componentDidMount(): void {
    this.load_info();
  }

  load_info(): void {
    this.answer(load_chooser(current_uid()), ({ start, common, mine }) => {
      if (start)
        this.setState({
          alloy_cat: series_map(start.series),
          alloy_lb: start.series[0].key,
          alloy_title: start.series[0].label,
          alloy_list: start.grades,
        });
      this.setState({ alloy_chang: common, myalloy: mine });
    });
  }

  select_series(key: string): void {
    this.answer(read_series_grades(key), (grades) =>
      this.setState((s) => ({ alloy_lb: key, alloy_title: s.alloy_cat[key] ?? '', alloy_list: grades })),
    );
  }

  choose_alloy(slb: string, name: string): void {
    this.answer(pick_catalogue(slb, name), (pick) => {
      if (pick) this.props.alloy_select(...pick);
    });
  }

  choose_myalloy(id: string): void {
    const uid = current_uid();
    if (uid === undefined) return;
    this.answer(pick_myalloy(uid, id), (pick) => {
      if (pick) this.props.alloy_select(...pick);
    });
  }

  render_cat(key: string) {
    return (
      <Series_entry
        key={key}
        seriesKey={key}
        cat={this.state.alloy_cat}
        current={this.state.alloy_lb}
        onPress={(k) => this.select_series(k)}
      />
    );
  }

  render_chang_myalloy(key: string) {
    const mine = this.state.lb === 'my';
    const midu = mine ? this.state.myalloy[key].midu : this.state.alloy_chang[key].midu;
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
    const { lb, alloy_cat, alloy_list } = this.state;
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
            <div style={{ display: 'flex' }}>
              <div style={{ width: '20%' }}>{Object.keys(alloy_cat).map((key) => this.render_cat(key))}</div>
              <div style={{ width: 1, background: BLUE }} />
              <div style={{ flex: 1 }}>
                <Name_grid
                  names={alloy_list.map((name, i) => ({ key: String(i), name }))}
                  columns={4}
                  onPress={(i) => this.choose_alloy(this.state.alloy_lb, alloy_list[i])}
                  label="牌号"
                />
              </div>
            </div>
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
