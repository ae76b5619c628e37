// The periodic table (routes Tool_yuan and Mine_yuan). Browsing, a tap opens the element's page in
// the viewer; opened with `lb` it is the element picker: a tap hands the element back by an event and
// returns to the caller's route, which lies below in the same stack.
import type { CSSProperties, ReactNode } from 'react';
import { font_larger, font_normal, font_small, height, icon_h, icon_w, myip } from '../../core/globals';
import { Screen } from '../../core/screen';
import { Header_bar } from '../../core/ui/Header_bar';
import { BLACK, LIGHT_STEEL_BLUE } from '../../core/ui/style';
import { Ban_view } from '../../core/widgets/Ban_view';
import { emit_event } from '../../platform/events';
import { element_page } from './logic/addresses';
import { element_categories, element_table, group_labels, name_pics, type ElementRecord, type PlaceholderRecord } from './logic/elements';
import { BROWSE, pick, picker_mode, RARE_EARTH } from './logic/picker';
import { screenStyle } from './parts';

/**
 * The mode: BROWSE, or the value that `pick` receives to decide which event to send back.
 */
interface State {
  lb: string;
}

const SCALE = 1.2;
/**
 * The cell side is 6 % of the screen height: with a height of 800 it is 0.05 * 800 * 1.2 = 48.
 */
const CELL = 0.05 * height * SCALE;
/**
 * Margin on each side of a cell, so two neighbours stand 2 * GAP apart: 3.2 at a height of 800.
 */
const GAP = 0.002 * height;
/**
 * Eighteen columns, each a cell with both its margins: 18 * (48 + 3.2) = 921.6 at a height of 800.
 * Every grid row takes this width, which lines the columns up; a narrower screen scrolls sideways.
 */
const TABLE_WIDTH = 18 * (CELL + 2 * GAP);

/**
 * The border-box sizing keeps the padding inside CELL, and flexShrink 0 stops a row from squeezing
 * its cells on a narrow screen. Either one changed would break the sum behind TABLE_WIDTH.
 */
const cellStyle = (background: string): CSSProperties => ({
  width: CELL,
  height: CELL,
  margin: GAP,
  padding: 1,
  boxSizing: 'border-box',
  flexShrink: 0,
  border: 0,
  borderRadius: 2,
  background,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  alignItems: 'stretch',
  fontWeight: 'bold',
  lineHeight: 1.1,
  color: BLACK,
});

/**
 * For rows whose pieces belong at the edges: the first piece goes to the left end and the last to
 * the right end, so the two cells of the first row land in columns 1 and 18 without fillers.
 */
const spread: CSSProperties = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: TABLE_WIDTH };
/**
 * For the two detached series rows. They hold 1 + 1 + 15 = 17 cells, one short of the full width,
 * so `spread` would pull the pieces apart; here they stay together from the left.
 */
const packed: CSSProperties = { display: 'flex', alignItems: 'center', width: TABLE_WIDTH };
/**
 * As wide as a cell with its margins. It keeps the first column free, so that the series cell
 * stands in column 2 and its fifteen elements in columns 3 to 17.
 */
const spacer = <div style={{ width: CELL + 2 * GAP, flexShrink: 0 }} />;

export class Tool_yuan extends Screen<object, State> {
  /**
   * The mode is taken from the route once, when the page is created.
   */
  override state: State = { lb: picker_mode(this.props.route.params.lb) };

  /** A tap on an element cell or on the rare-earth cell. */
  load_m(value: string) {
    const { navigation, route } = this.props;
    if (this.state.lb === BROWSE) {
      this.open_page(value);
      return;
    }
    // `pick` works out the answer from the mode, the tapped value, the caller's `index` and this
    // route's name. Without a result nothing is sent and the table stays open.
    const hand_back = pick(this.state.lb, value, navigation.getParam<unknown>('index', undefined), route.name);
    if (!hand_back) return;
    // The caller below takes the element before it shows again.
    emit_event(hand_back);
    // The same object that was sent as the event also names the route to return to.
    navigation.navigate(hand_back.route);
  }

  /**
   * Takes an element symbol or a series text such as "La-Lu"; `element_page` encodes it into the
   * address.
   */
  open_page(e: string) {
    this.props.navigation.navigate('Webview', { href: element_page(myip, e), from: 'yuansu' });
  }

  /**
   * The symbol is what a tap passes on. An empty `n` switches from the written name to the picture
   * filed under the symbol, so a record with an empty `n` needs an entry in `name_pics`, or its
   * image has no source.
   */
  render_element(el: ElementRecord) {
    return (
      <button key={el.x} type="button" aria-label={el.e} onClick={() => this.load_m(el.e)} style={cellStyle(el.c)}>
        <span style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <span style={{ fontSize: font_small, color: 'red' }}>{el.x}</span>
          <span style={{ fontSize: font_normal }}>{el.e}</span>
        </span>
        <span
          style={{
            textAlign: 'center',
            fontSize: font_larger,
            height: 1.5 * icon_h,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          {el.n !== '' ? (
            el.n
          ) : (
            // The picture is drawn at the written names' size, so that it keeps clear of the mass below.
            <img src={name_pics[el.e]} alt="" style={{ width: font_larger, height: font_larger, objectFit: 'contain' }} />
          )}
        </span>
        <span style={{ textAlign: 'center', fontSize: font_small }}>{el.y}</span>
      </button>
    );
  }

  /**
   * A row is wrapped in a box of its own, so that `spread` moves it as one block instead of
   * spacing out its single cells.
   */
  render_elements(list: ElementRecord | ElementRecord[]): ReactNode {
    return Array.isArray(list) ? (
      <div style={{ display: 'flex' }}>{list.map((el) => this.render_element(el))}</div>
    ) : (
      this.render_element(list)
    );
  }

  /**
   * Each placeholder is drawn twice: in the third column of the main grid, and again in front of
   * its detached row.
   */
  render_series(p: PlaceholderRecord) {
    // The series cells open the series page in every mode; they pick nothing.
    return (
      <button
        type="button"
        aria-label={p.e}
        onClick={() => this.open_page(p.e)}
        style={{ ...cellStyle(p.c), justifyContent: 'center', alignItems: 'center' }}
      >
        <span style={{ fontSize: font_small, color: 'red' }}>{p.x}</span>
        <span style={{ fontSize: font_normal }}>{p.n}</span>
        <span style={{ fontSize: font_larger }}>{p.e}</span>
      </button>
    );
  }

  /**
   * Unlike the series cells, this one goes through `load_m`, so its value reaches `pick` in the
   * same way as an element symbol.
   */
  render_rare_earth() {
    return (
      <button
        type="button"
        aria-label={RARE_EARTH}
        onClick={() => this.load_m(RARE_EARTH)}
        style={{ ...cellStyle('lightpink'), justifyContent: 'center', alignItems: 'center' }}
      >
        <span style={{ fontSize: font_normal }}>RE</span>
        <span style={{ fontSize: font_larger }}>稀土</span>
      </button>
    );
  }

  /**
   * Shows `lines` lines of three categories, beginning at index `from`. The calls (0, 2) and (6,
   * 1) cover the indexes 0 to 5 and 6 to 8, so the nine categories each appear once; a tenth would
   * need another line.
   */
  render_legend(from: number, lines: number) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-around' }}>
        {Array.from({ length: lines }, (_, line) => (
          <div key={line} style={{ display: 'flex', gap: 2 * CELL * 0.2 }}>
            {element_categories.slice(from + 3 * line, from + 3 * line + 3).map((cat) => (
              <span key={cat.c} style={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre', fontSize: font_larger }}>
                <span style={{ width: 1.5 * icon_w, height: 0.9 * icon_h, background: cat.c, marginRight: 4 }} />
                {cat.name}
              </span>
            ))}
          </div>
        ))}
      </div>
    );
  }

  /**
   * In the second and third rows the legend fills the empty middle between the two left cells and
   * the six right ones. The sixth and seventh rows need no filler, since 2 + 1 + 15 cells make up
   * all 18 columns.
   */
  override render() {
    const t = element_table;
    // The rare-earth cell shows whenever the caller passed `lb`.
    const picking = this.props.route.params.lb !== undefined;
    return (
      <div style={screenStyle}>
        <Header_bar title="元素周期表" onBack={() => this.props.navigation.goBack()} background={LIGHT_STEEL_BLUE} bold />
        <Ban_view lb="car" name="b316" navigation={this.props.navigation} />
        <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
          <div style={spread}>
            {group_labels.map((label, i) => (
              <div
                key={i}
                style={{ width: CELL, margin: GAP, textAlign: 'center', fontSize: font_larger, fontWeight: 'bold', flexShrink: 0 }}
              >
                {label}
              </div>
            ))}
          </div>
          <div style={spread}>
            {this.render_element(t.l11)}
            {this.render_element(t.l12)}
          </div>
          <div style={spread}>
            <div style={{ display: 'flex' }}>
              {this.render_element(t.l21)}
              {this.render_element(t.l22)}
            </div>
            {this.render_legend(0, 2)}
            {this.render_elements(t.l23)}
          </div>
          <div style={spread}>
            <div style={{ display: 'flex' }}>
              {this.render_element(t.l31)}
              {this.render_element(t.l32)}
            </div>
            {this.render_legend(6, 1)}
            {this.render_elements(t.l33)}
          </div>
          <div style={spread}>{this.render_elements(t.l44)}</div>
          <div style={spread}>{this.render_elements(t.l55)}</div>
          <div style={spread}>
            {this.render_elements(t.l61)}
            {this.render_series(t.l62)}
            {this.render_elements(t.l63)}
          </div>
          <div style={spread}>
            {this.render_elements(t.l71)}
            {this.render_series(t.l72)}
            {this.render_elements(t.l73)}
          </div>
          <div style={{ ...packed, marginTop: CELL / 3 }}>
            {spacer}
            {this.render_series(t.l62)}
            {this.render_elements(t.lan)}
          </div>
          <div style={packed}>
            {picking ? this.render_rare_earth() : spacer}
            {this.render_series(t.l72)}
            {this.render_elements(t.a)}
          </div>
        </div>
      </div>
    );
  }
}
