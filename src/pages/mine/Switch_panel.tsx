// The switch panels: one switch per item, on while the set in the logged-in user's userdata row does
// not hide it. Three settings: the tool panel `Tool_man` (d8, the tool hub's tiles), the list panel
// `Mine_listshow` (d6, the personal centre's record lists) and the ad panel `Mine_addshow` (d7, the
// banner strips and the viewer's countdown ad). Each is placed without props and read anew when shown.
import type { SwitchColumn, ToggleResult } from '../../core/data/switch_store';
import { current_uid } from '../../core/data/records';
import { read_switch_set } from '../../core/data/switch_store';
import { Lifetime } from '../../core/lifetime';
import { is_hidden, type SwitchSet } from '../../core/logic/switches';
import { Switch_row } from '../../core/ui/Switch_row';
import { toast } from '../../platform/ui';
import { TOOL_TILES } from '../tool/logic/hub';
import { set_addshow, set_mineshow, set_toolshow } from './data/userdata';
import { MINE_LISTS } from './logic/profile';
import { AD_SWITCHES } from './logic/settings';

interface Switch_setting {
  column: SwitchColumn;
  items: ReadonlyArray<{ key: string; label: string }>;
  /** The stored toggle of one key; `show` gets the new set before it is written. */
  toggle: (key: string, show: (set: SwitchSet) => void) => Promise<ToggleResult | null>;
}

interface State {
  /** The keys the user hides. */
  set: SwitchSet;
}

class Switch_panel extends Lifetime<{ setting: Switch_setting }, State> {
  override state: State = { set: {} };

  override componentDidMount() {
    this.load_info();
  }

  private show(set: SwitchSet): void {
    this.safeSetState({ set });
  }

  load_info(): void {
    const uid = current_uid();
    // With nobody logged in nothing is read: every switch shows on.
    if (uid !== undefined) read_switch_set(uid, this.props.setting.column).then((set) => this.show(set));
  }

  set_show(key: string): void {
    this.props.setting
      .toggle(key, (set) => this.show(set))
      .then((result) => {
        if (result === null) toast('用户未登录!');
        // A change that was not stored must not stay on the switch.
        else if (result.outcome === 'failed' && result.stored) this.show(result.stored);
      });
  }

  override render() {
    return (
      <div>
        {this.props.setting.items.map(({ key, label }) => (
          <Switch_row key={key} label={label} on={!is_hidden(this.state.set, key)} onToggle={() => this.set_show(key)} />
        ))}
      </div>
    );
  }
}

const TOOLS: Switch_setting = {
  column: 'd8',
  items: TOOL_TILES.map((tile) => ({ key: tile.key!, label: tile.label })),
  toggle: set_toolshow,
};
const LISTS: Switch_setting = { column: 'd6', items: MINE_LISTS, toggle: set_mineshow };
const ADS: Switch_setting = { column: 'd7', items: AD_SWITCHES, toggle: set_addshow };

export function Tool_man() {
  return <Switch_panel setting={TOOLS} />;
}

export function Mine_listshow() {
  return <Switch_panel setting={LISTS} />;
}

export function Mine_addshow() {
  return <Switch_panel setting={ADS} />;
}
