// The tool switch panel: one switch per tool of the hub, on while the tool shows. Placed in the
// "工具管理" dialogs of the tool hub and of the settings screen; created anew each time one opens.
import { current_uid } from '../../core/data/records';
import { Lifetime } from '../../core/lifetime';
import { Switch_row } from '../../core/ui/Switch_row';
import { emit } from '../../platform/events';
import { toast } from '../../platform/ui';
import { TOOL_TILES } from './logic/hub';
import { is_hidden, type SwitchSet } from '../../core/logic/switches';
import { read_switch_set, toggle_stored_switch } from '../../core/data/switch_store';

interface State {
  tool_show: SwitchSet;
}

export class Tool_man extends Lifetime<object, State> {
  override state: State = { tool_show: {} };

  override componentDidMount() {
    this.load_info();
  }

  private show(tool_show: SwitchSet) {
    this.safeSetState({ tool_show });
  }

  load_info() {
    const uid = current_uid();
    // With nobody logged in nothing is read: every switch shows on.
    if (uid === undefined) return;
    read_switch_set(uid, 'd8').then((set) => this.show(set));
  }

  set_toolshow(key: string) {
    const uid = current_uid();
    if (uid === undefined) {
      toast('用户未登录!');
      return;
    }
    toggle_stored_switch(uid, 'd8', key, (set) => this.show(set)).then(({ outcome, stored }) => {
      if (outcome === 'stored') emit('tool_show', 'Y');
      // A write that did not happen must not stay on show.
      else if (outcome === 'failed' && stored) this.show(stored);
    });
  }

  override render() {
    const { tool_show } = this.state;
    return (
      <div>
        {TOOL_TILES.map((tile) => (
          <Switch_row
            key={tile.key}
            label={tile.label}
            on={!is_hidden(tool_show, tile.key!)}
            onToggle={() => this.set_toolshow(tile.key!)}
          />
        ))}
      </div>
    );
  }
}
