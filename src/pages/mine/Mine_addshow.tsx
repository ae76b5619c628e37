// The ad switch panel: hides the banner strips of each tab and the viewer's countdown ad for the logged-in user.
import { current_uid } from '../../core/data/records';
import { read_switch_set } from '../../core/data/switch_store';
import { Lifetime } from '../../core/lifetime';
import { is_hidden, type SwitchSet } from '../../core/logic/switches';
import { Switch_row } from '../../core/ui/Switch_row';
import { toast } from '../../platform/ui';
import { set_addshow } from './data/userdata';
import { AD_SWITCHES } from './logic/settings';

interface State {
  add_show: SwitchSet;
}

export class Mine_addshow extends Lifetime<object, State> {
  override state: State = { add_show: {} };

  override componentDidMount() {
    this.load_info();
  }

  private show(add_show: SwitchSet): void {
    this.safeSetState({ add_show });
  }

  load_info(): void {
    const uid = current_uid();
    // With nobody logged in nothing is read: every switch shows on.
    if (uid !== undefined) read_switch_set(uid, 'd7').then((set) => this.show(set));
  }

  set_addshow(key: string): void {
    set_addshow(key, (set) => this.show(set)).then((result) => {
      if (result === null) toast('用户未登录!');
      // A change that was not stored must not stay on the switch.
      else if (result.outcome === 'failed' && result.stored) this.show(result.stored);
    });
  }

  override render() {
    return (
      <div>
        {AD_SWITCHES.map(({ key, label }) => (
          <Switch_row key={key} label={label} on={!is_hidden(this.state.add_show, key)} onToggle={() => this.set_addshow(key)} />
        ))}
      </div>
    );
  }
}
