// The tool hub, first screen of the Tool tab: a tile per tool (less those the user switched off),
// the tool-management dialog and, when the server enables it, the simulated factory.
import { current_uid } from '../../core/data/records';
import { read_user_con } from '../../core/data/reference';
import { font_larger, font_normal, font_small, height, width } from '../../core/globals';
import { myjson_decode } from '../../core/logic/escape';
import { Screen } from '../../core/screen';
import { Overlay } from '../../core/ui/Overlay';
import { Ban_view } from '../../core/widgets/Ban_view';
import factory from '../image/factory.png';
import tool_cast from '../image/tool_cast.png';
import tool_danwei from '../image/tool_danwei.png';
import tool_data from '../image/tool_data.png';
import tool_density from '../image/tool_density.png';
import tool_hard from '../image/tool_hard.png';
import tool_man from '../image/tool_man.png';
import tool_pai from '../image/tool_pai.png';
import tool_peiliao from '../image/tool_peiliao.png';
import tool_pro from '../image/tool_pro.png';
import tool_rechuli from '../image/tool_rechuli.png';
import tool_xiangtu from '../image/tool_xiangtu.png';
import tool_yuan from '../image/tool_yuan.png';
import tool_zhiliang from '../image/tool_zhiliang.png';
import { visible_tiles, read_factory, type HubTile } from './logic/hub';
import type { SwitchSet } from '../../core/logic/switches';
import { screenStyle } from './parts';
import { read_switch_set } from '../../core/data/switch_store';
import { WHITE } from '../../core/ui/style';
import { Tool_man } from '../mine/Switch_panel';

// The tiles' pictures by the file names the tile table gives.
const pictures: Record<string, string> = {
  'tool_man.png': tool_man,
  'factory.png': factory,
  'tool_density.png': tool_density,
  'tool_danwei.png': tool_danwei,
  'tool_zhiliang.png': tool_zhiliang,
  'tool_yuan.png': tool_yuan,
  'tool_peiliao.png': tool_peiliao,
  'tool_cast.png': tool_cast,
  'tool_hard.png': tool_hard,
  'tool_xiangtu.png': tool_xiangtu,
  'tool_rechuli.png': tool_rechuli,
  'tool_pai.png': tool_pai,
  'tool_pro.png': tool_pro,
  'tool_data.png': tool_data,
};

/**
 * A key present in `tool_show` hides the tile with that key, so the empty set shows them all.
 * `factory_url` is kept escaped, as read, and decoded when the tile is pressed.
 */
interface State {
  tool_show: SwitchSet;
  modal_tool: boolean;
  factory: boolean;
  factory_url: string;
}

/**
 * State is filled by `load_info` and turned into tiles at render. The switch panel in the dialog
 * shares no state with the hub: it writes to the database and raises `tool_show`, and the hub
 * reads the set again.
 */
export class Tool extends Screen<object, State> {
  override state: State = { tool_show: {}, modal_tool: false, factory: false, factory_url: '' };

  /**
   * This keeps the tiles behind the open dialog in step with its switches, as closing the dialog
   * brings no new focus event by itself.
   */
  override componentDidMount() {
    this.listen_yes('tool_show', () => this.load_info());
  }

  /**
   * Reads again at every focus, since the user or the switches may have changed while another
   * screen was in front.
   */
  override onFocus() {
    this.load_info();
  }

  /**
   * Returns true in both cases, so Back is always handled here. With no dialog open it goes to the
   * home tab.
   */
  override onBack() {
    if (this.state.modal_tool) this.setState({ modal_tool: false });
    else this.props.navigation.navigate('Main');
    return true;
  }

  /**
   * Two independent reads whose answers may come in either order; they set different fields, so
   * neither overwrites the other. The factory setting is read even with nobody logged in.
   */
  load_info() {
    this.answer(read_user_con(), (d1) => {
      // Null means that there is no factory address to use, and the state is then left as it is.
      const url = read_factory(d1);
      if (url !== null) this.setState({ factory: true, factory_url: url });
    });
    const uid = current_uid();
    // Logging out must clear the set explicitly, because the read further down, which would
    // replace it, is skipped without a user.
    if (uid === undefined) {
      this.setState({ tool_show: {} });
      return;
    }
    // A missing row or an unreadable document hides nothing: never keep a set read for another user.
    this.answer(read_switch_set(uid, 'd8'), (tool_show) => this.setState({ tool_show }));
  }

  /**
   * The order of the tests matters. A tile without a route opens the dialog, whatever its key; one
   * with a route but no key is the factory, whose address comes from the state; the rest navigate
   * with the parameters from the tile table.
   */
  press(tile: HubTile) {
    const { navigation } = this.props;
    if (tile.route === null) this.setState({ modal_tool: true });
    else if (tile.key === null) navigation.navigate('Webview', { href: myjson_decode(this.state.factory_url), from: 'factory' });
    else navigation.navigate(tile.route, tile.params);
  }

  /**
   * Four tiles fit in a row. On a screen 400 px wide each is 100 px wide with 20 px above and
   * below, and its picture has a box 20 px wide and 24 px high. The label serves as the React key,
   * so two tiles must not share one.
   */
  render_tile(tile: HubTile) {
    return (
      <button
        key={tile.label}
        type="button"
        onClick={() => this.press(tile)}
        style={{
          width: width / 4,
          margin: `${0.05 * width}px 0`,
          padding: 0,
          border: 0,
          background: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img src={pictures[tile.pic]} alt="" style={{ height: 0.06 * width, width: 0.05 * width, objectFit: 'contain' }} />
        <span style={{ fontSize: font_small, marginTop: 4 }}>{tile.label}</span>
      </button>
    );
  }

  /**
   * On a screen of 400 by 800 the panel starts at 160 px, is at least 480 px high and at most 620,
   * so it ends 20 px above the bottom, the same gap as at its sides. The middle part has
   * `minHeight: 0`, which lets it shrink and scroll while the title and the close button stay in
   * view.
   */
  render_dialog() {
    return (
      <Overlay align="none">
        <div
          role="dialog"
          aria-label="工具管理"
          style={{
            position: 'absolute',
            top: 0.2 * height,
            left: 0.05 * width,
            width: 0.9 * width,
            // At least the prescribed 0.6 of the screen, and as tall as the twelve 44 px switch lines need, down to
            // the screen's edge; only on a smaller screen does the list scroll.
            minHeight: 0.6 * height,
            maxHeight: 0.8 * height - 0.05 * width,
            boxSizing: 'border-box',
            background: WHITE,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: 8,
          }}
        >
          <div style={{ fontSize: font_normal, textAlign: 'center', padding: 10 }}>工具管理</div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <Tool_man />
          </div>
          <button
            type="button"
            onClick={() => this.setState({ modal_tool: false })}
            style={{ fontSize: font_larger, background: 'lightgrey', border: 0, padding: 10, margin: 10, borderRadius: 4, minHeight: 44 }}
          >
            关闭
          </button>
        </div>
      </Overlay>
    );
  }

  override render() {
    // Inside this method `factory` is the flag from the state and hides the imported picture of
    // the same name.
    const { tool_show, factory, modal_tool } = this.state;
    // The dialog is mounted only while `modal_tool` is true, so each opening creates a new switch
    // panel that loads its own set. It stands outside the scrolling area and doesn't move with the
    // tiles.
    return (
      <div style={screenStyle}>
        <Ban_view lb="car" name="b300" navigation={this.props.navigation} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div role="group" aria-label="工具" style={{ display: 'flex', flexWrap: 'wrap' }}>
            {visible_tiles(tool_show, factory).map((tile) => this.render_tile(tile))}
          </div>
        </div>
        {modal_tool && this.render_dialog()}
      </div>
    );
  }
}
