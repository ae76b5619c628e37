// The list switch panel: hides record lists of the personal-centre hub for the logged-in user.
import { current_uid } from '../../core/data/records';
import { Lifetime } from '../../core/lifetime';
import { Switch_row } from '../../core/ui/Switch_row';
import { toast } from '../../platform/ui';
import { is_hidden, type SwitchSet } from '../../core/logic/switches';
import { read_switch_set } from '../../core/data/switch_store';
import { set_mineshow } from './data/userdata';
import { MINE_LISTS } from './logic/profile';

interface State {
  mine_show: SwitchSet;
}

export class Mine_listshow extends Lifetime<object, State> {
  override state: State = { mine_show: {} };

  override componentDidMount() {
    this.load_info();
  }

  private show(mine_show: SwitchSet): void {
    this.safeSetState({ mine_show });
  }

  load_info(): void {
    const uid = current_uid();
    // With nobody logged in nothing is read: every switch shows on.
    if (uid !== undefined) read_switch_set(uid, 'd6').then((set) => this.show(set));
  }

  set_mineshow(key: string): void {
    set_mineshow(key, (set) => this.show(set)).then((result) => {
      if (result === null) toast('用户未登录!');
      // A change that was not stored must not stay on the switch.
      else if (result.outcome === 'failed' && result.stored) this.show(result.stored);
    });
  }

  override render() {
    return (
      <div>
        {MINE_LISTS.map(({ key, label }) => (
          <Switch_row key={key} label={label} on={!is_hidden(this.state.mine_show, key)} onToggle={() => this.set_mineshow(key)} />
        ))}
      </div>
    );
  }
}
