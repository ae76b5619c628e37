// The process chooser that casting screens place in their chooser dialog: the common processes of
// an ingot shape ("常用工艺") and the user's own processes of moulds of that shape ("我的工艺"). A tap
// hands the row's records back through `castpro_select`; closing the dialog is the host's part.
import { current_uid } from '../../core/data/records';
import { font_small, height, margin, margin_h } from '../../core/globals';
import { Lifetime } from '../../core/lifetime';
import { Chooser_tabs } from '../../core/ui/Chooser_tabs';
import { myjson_decode } from '../../core/logic/escape';
import { BLUE, LIGHT_BORDER, LIGHT_GREY, WHITE } from '../../core/ui/style';
import { read_common_processes, read_own_processes } from './data/cast_records';
import { size_label, type Alloy_ref, type Cast_size, type Cast_values, type Refiner_ref } from './logic/cast_calc';
import { shown_name, type Castpro_entry } from './logic/cast_rows';
import { as_text } from '../../../common/as_text';

/**
 * A tapped row is handed over as six separate values instead of one entry. The id comes before the
 * refiner, so a host that has no use for the id must still take it by position to reach `mat`.
 */
export type CastproSelect = (
  guige: Cast_size,
  alloy: Alloy_ref,
  proc: Cast_values,
  step: Record<string, unknown>,
  id: string,
  mat: Refiner_ref,
) => void;

export interface CastproChooserProps {
  /** The ingot shape whose processes are listed. */
  lb: string;
  castpro_select: CastproSelect;
}

/**
 * `lb` here is the selected tab, not the ingot shape; the shape is the prop of the same name.
 */
interface State {
  lb: 'ch' | 'my';
  castpro: Castpro_entry[];
}

/**
 * The captions stand in the order of the `cells` array in `render_castpro`, and in both places the
 * first column takes 1.6 shares against 1 for the others. A column added or moved in one place has
 * to change in the other too.
 */
const CAPTIONS = ['铸锭规格', '合金牌号', '铸造速度', '水流量', '铸造温度', '铸造支数'];
/** Rows laid out at once; the others only as they scroll into view. */
const FIRST_ROWS = 5;

/**
 * Opening the chooser or tapping a tab runs `chcast` or `mycast`; each hands its read to `show`,
 * which fills the list the rows are drawn from.
 */
export class Castpro_chooser extends Lifetime<CastproChooserProps, State> {
  override state: State = { lb: 'ch', castpro: [] };
  /** Only the newest load may fill the list. */
  private loads = 0;

  override componentDidMount(): void {
    this.chcast();
  }

  /**
   * Each call takes the next number and its answer counts only while that number is the latest. If
   * the common list (load 1) arrives after the user has tapped over to the own list (load 2), 1 no
   * longer equals `loads` and the late rows are dropped.
   */
  private show(tab: 'ch' | 'my', list: Promise<Castpro_entry[]>): void {
    const load = ++this.loads;
    // The tab is marked at once; the rows are replaced only when the list arrives.
    this.setState({ lb: tab });
    this.answer(list, (castpro) => {
      if (load === this.loads) this.setState({ castpro });
    });
  }

  chcast(): void {
    this.show('ch', read_common_processes(this.props.lb));
  }

  /**
   * Without a signed-in user an empty list still goes through `show`, so the tab switches, the
   * former rows go away and a common load under way is outdated.
   */
  mycast(): void {
    const uid = current_uid();
    this.show('my', uid === undefined ? Promise.resolve([]) : read_own_processes(uid, this.props.lb));
  }

  /**
   * The index is part of the key, so two entries with the same id still get distinct keys.
   */
  render_castpro(entry: Castpro_entry, index: number) {
    const { proc } = entry;
    // Position matters here: cell 0 gets the wide column and cell 1, the alloy name, is drawn in
    // blue.
    const cells = [size_label(this.props.lb, entry.guige), shown_name(entry.alloy, myjson_decode), proc.cv, proc.cw, proc.tem, proc.zs];
    return (
      <button
        key={`${entry.id}-${index}`}
        type="button"
        role="row"
        onClick={() => this.props.castpro_select(entry.guige, entry.alloy, entry.proc, entry.step, entry.id, entry.mat)}
        style={{
          display: 'flex',
          width: '100%',
          minHeight: 44,
          alignItems: 'center',
          border: 0,
          borderBottom: `0.5px solid ${LIGHT_BORDER}`,
          background: WHITE,
          padding: 0,
          contentVisibility: index < FIRST_ROWS ? 'visible' : 'auto',
        }}
      >
        {cells.map((text, i) => (
          <span
            key={i}
            role="cell"
            style={{
              flex: i === 0 ? 1.6 : 1,
              minWidth: 0,
              fontSize: font_small,
              color: i === 1 ? BLUE : undefined,
              overflowWrap: 'anywhere',
            }}
          >
            {as_text(text, 'text')}
          </span>
        ))}
      </button>
    );
  }

  override render() {
    // The caption row stands outside the scrolling box, so it stays in sight while the processes
    // scroll.
    const { lb, castpro } = this.state;
    return (
      <div style={{ width: '100%', background: WHITE }}>
        <Chooser_tabs
          tabs={
            [
              ['ch', '常用工艺'],
              ['my', '我的工艺'],
            ] as const
          }
          selected={lb}
          onSelect={(key) => (key === 'ch' ? this.chcast() : this.mycast())}
        />
        <div role="table" aria-label={lb === 'ch' ? '常用工艺' : '我的工艺'}>
          <div role="row" style={{ display: 'flex', padding: `${margin}px 0`, background: LIGHT_GREY }}>
            {CAPTIONS.map((c, i) => (
              <span key={c} role="columnheader" style={{ flex: i === 0 ? 1.6 : 1, minWidth: 0, fontSize: font_small, textAlign: 'center' }}>
                {c}
              </span>
            ))}
          </div>
          <div style={{ maxHeight: 0.5 * height, overflowY: 'auto', padding: `0 ${margin_h / 2}px`, textAlign: 'center' }}>
            {castpro.map((entry, i) => this.render_castpro(entry, i))}
          </div>
        </div>
      </div>
    );
  }
}
