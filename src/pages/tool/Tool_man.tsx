// The tool switch panel: one switch per tool of the hub, on while the tool shows. Placed in the
// "工具管理" dialogs of the tool hub and of the settings screen; created anew each time one opens.
import { Component } from 'react';
import { current_uid } from '../../core/data/records';
import { font_normal, margin } from '../../core/globals';
import { emit } from '../../platform/events';
import { toast } from '../../platform/ui';
import { TOOL_TILES } from './logic/hub';
import { is_hidden, type SwitchSet } from './logic/switches';
import { read_switch_set, toggle_stored_switch } from './switch_store';

interface State {
  tool_show: SwitchSet;
}

/** A switch drawn as the app draws them: the thumb blue when on, light grey when off. */
export function Switch_row({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: 2 * margin,
        borderBottom: '0.4px solid #ccc',
      }}
    >
      <span style={{ fontSize: font_normal }}>{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        onClick={onToggle}
        style={{
          position: 'relative',
          width: 44,
          height: 24,
          flexShrink: 0,
          border: 0,
          borderRadius: 12,
          padding: 0,
          background: on ? '#a8c8f0' : '#ccc',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: 2,
            left: on ? 22 : 2,
            width: 20,
            height: 20,
            borderRadius: 10,
            background: on ? '#1e6fd9' : '#eee',
            boxShadow: '0 1px 2px rgba(0,0,0,0.3)',
            transition: 'left 0.15s',
          }}
        />
      </button>
    </div>
  );
}

export class Tool_man extends Component<object, State> {
  override state: State = { tool_show: {} };
  private closed = false;

  override componentDidMount() {
    this.load_info();
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  private show(tool_show: SwitchSet) {
    if (!this.closed) this.setState({ tool_show });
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
