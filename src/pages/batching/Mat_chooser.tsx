// The material chooser that hosts place in their choosing dialog: catalogue materials ("常用材料")
// and the user's own ("我的材料") of one kind. It lists once, when created, and hands a tap back
// through `mat_select`; closing the dialog is the host's part.
import { current_uid } from '../../core/data/records';
import { font_normal, font_small, height, margin, margin_h } from '../../core/globals';
import { Lifetime } from '../../core/lifetime';
import { Chooser_tabs } from '../../core/ui/Chooser_tabs';
import { BLUE, WHITE } from '../../core/ui/style';
import { myjson_decode } from '../../core/logic/escape';
import { keyed, keyedBy, type Keyed } from '../alloy/logic/keyed';
import { read_catalogue_mats, read_own_mats, type MatPick } from './data/materials';
import { is_text_key } from './logic/contents';
import { as_text } from '../../../common/as_text';

export type { MatPick } from './data/materials';

/** The hand-back: lbz, name (own names escaped), data, ot, kgm, id, zhijing, beizhu. */
export type MatSelect = (...pick: MatPick) => void;

export interface MatChooserProps {
  /** The kind to list: "zjhj" master alloys or "jlxh" grain refiners; anything else lists nothing. */
  lb: string;
  /** For "zjhj", the element that must be among the main elements; not used for "jlxh". */
  slb: string;
  mat_select: MatSelect;
}

interface State {
  lb: 'ch' | 'my';
  mat: Keyed<MatPick>;
  mymat: Keyed<MatPick>;
}

/** Rows drawn at once; the rest are laid out only as they scroll into view. */
const FIRST_ROWS = 5;

export class Mat_chooser extends Lifetime<MatChooserProps, State> {
  override state: State = { lb: 'ch', mat: keyed(), mymat: keyed() };

  override componentDidMount(): void {
    this.load_info();
  }

  load_info(): void {
    const { lb, slb } = this.props;
    this.answer(read_catalogue_mats(lb, slb), (rows) =>
      this.setState({
        mat: keyedBy(
          rows,
          (r) => r[1],
          (r) => r,
        ),
      }),
    );
    const uid = current_uid();
    if (uid === undefined) return;
    this.answer(read_own_mats(uid, lb, lb === 'zjhj' ? slb : undefined), (rows) =>
      this.setState({
        mymat: keyedBy(
          rows,
          (r) => r[1],
          (r) => r,
        ),
      }),
    );
  }

  render_mat(name: string, pick: MatPick, index: number) {
    const [lbz, , data, ot] = pick;
    const shown = lbz === 'my' ? (myjson_decode(name) ?? '') : name;
    const main = ot as Record<string, { hl?: unknown; ss?: unknown } | undefined>;
    return (
      <button
        key={name}
        type="button"
        role="listitem"
        aria-label={shown}
        onClick={() => this.props.mat_select(...pick)}
        style={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          padding: `${margin_h}px`,
          border: 0,
          borderBottom: '1px solid black',
          background: WHITE,
          fontSize: font_normal,
          contentVisibility: index < FIRST_ROWS ? 'visible' : 'auto',
        }}
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: margin_h, alignItems: 'baseline' }}>
          <span style={{ color: BLUE }}>{shown}</span>
          {Object.keys(main).map((e) => (
            <span key={e} style={{ fontSize: font_small }}>
              <span style={{ color: 'green' }}>{e}</span>
              {value_text(e, main[e]?.hl)}% @ {value_text(e, main[e]?.ss)}
            </span>
          ))}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: margin }}>
          {Object.keys(data).map((k) => (
            <span
              key={k}
              style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', marginRight: margin_h, fontSize: font_small }}
            >
              <b>{k}</b>
              <span>{value_text(k, data[k])}</span>
            </span>
          ))}
        </div>
      </button>
    );
  }

  override render() {
    const { lb, mat, mymat } = this.state;
    const list = lb === 'ch' ? mat : mymat;
    return (
      <div style={{ width: '100%', background: WHITE }}>
        <Chooser_tabs
          tabs={
            [
              ['ch', '常用材料'],
              ['my', '我的材料'],
            ] as const
          }
          selected={lb}
          onSelect={(key) => this.setState({ lb: key })}
        />
        <div role="list" aria-label={lb === 'ch' ? '常用材料' : '我的材料'} style={{ maxHeight: 0.55 * height, overflowY: 'auto' }}>
          {Object.keys(list).map((name, i) => this.render_mat(name, list[name], i))}
        </div>
      </div>
    );
  }
}

/** A composition value as rows show it: the text members decoded. */
export function value_text(key: string, value: unknown): string {
  const text = as_text(value);
  return is_text_key(key) ? (myjson_decode(text) ?? '') : text;
}
