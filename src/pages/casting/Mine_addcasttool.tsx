// The tool and mould editor (Mine_addcasttool, and Tool_addcasttool in the Tool stack): a new casting
// tool with its moulds, or an existing tool's memo, moulds and further moulds.
import { createRef } from 'react';
import { current_uid } from '../../core/data/records';
import { save_guard } from '../../core/ready_to_save';
import { font_normal, margin, margin_h, width } from '../../core/globals';
import { myjson_decode, myjson_encode } from '../../core/logic/escape';
import { name_check } from '../../core/logic/validators';
import { Screen } from '../../core/screen';
import { Header_bar } from '../../core/ui/Header_bar';
import { BLUE, BORDER, RULE } from '../../core/ui/style';
import { Ban_view } from '../../core/widgets/Ban_view';
import { emit } from '../../platform/events';
import { toast } from '../../platform/ui';
import { Text_box } from '../../core/ui/Text_box';
import { create_cast_tool, find_tool, read_tool_molds, update_cast_tool } from './data/cast_records';
import { DIM_MAX, is_shape, shape_of, type DimKey, type Marks, type ShapeCode } from './logic/cast_calc';
import { col, json_col } from './logic/cast_rows';
import {
  add_mold,
  AREA_MAX,
  empty_mold,
  mold_refusal,
  set_mold_dim,
  set_mold_field,
  set_mold_lb,
  ZS4_MAX,
  type Mold_entry,
  type Molds,
} from './logic/mold_edit';
import { Field, scrollStyle, screenStyle, Shape_buttons, Small_button } from './parts';
import { Num_field } from '../../core/ui/Num_field';

/**
 * `mold` is keyed by the mould's stored key, such as "m1", and `color` by dimension key followed
 * by mould key. The name and the memos are held escaped; their boxes decode them for display and
 * encode what is typed.
 */
interface State {
  edit: boolean;
  tool_lb: ShapeCode;
  save_name: string;
  beizhu: string;
  mold: Molds;
  color: Marks;
}

const memoStyle = {
  flex: 1,
  boxSizing: 'border-box',
  border: `1px solid ${BORDER}`,
  borderRadius: 4,
  padding: 4,
  fontSize: font_normal,
  lineHeight: `${1.5 * font_normal}px`,
} as const;

/**
 * The screen starts as a form for a new tool; only a complete edit route turns it into an editor,
 * once `load_tool` has both reads. The mould boxes change the state through the functions of
 * `mold_edit`, each addressed by mould key, and `mycasttool_save` checks the result and writes
 * tool and moulds as one draft.
 */
export class Mine_addcasttool extends Screen<object, State> {
  /**
   * A new tool opens with one empty mould, "m1", so there is something to fill in at once.
   */
  override state: State = { edit: false, tool_lb: 'yb', save_name: '', beizhu: '', mold: { m1: empty_mold(false) }, color: {} };
  private readonly save_once = save_guard();
  private scroller = createRef<HTMLDivElement>();
  /**
   * A plain field and not state, as setting it should not cause a render of its own.
   */
  private scrollToEnd = false;

  /**
   * Route parameters arrive untyped, so the shape and the name are checked before they are used
   * for a read. If one of them doesn't fit or no user is signed in, the form for a new tool stays.
   */
  override componentDidMount(): void {
    const { navigation } = this.props;
    if (navigation.getParam<unknown>('lbx', '') !== 'edit') return;
    const lb = navigation.getParam<unknown>('lb', '');
    const tool = navigation.getParam<unknown>('tool', '');
    const uid = current_uid();
    if (uid === undefined || typeof lb !== 'string' || typeof tool !== 'string' || !is_shape(lb)) return;
    // Nothing has to wait for this promise: `load_tool` catches its own failures.
    void this.load_tool(uid, lb, tool);
  }

  /**
   * Runs after every update but scrolls only when a mould was just added. The flag is cleared
   * first, so the next keystroke doesn't pull the list down again.
   */
  override componentDidUpdate(): void {
    if (!this.scrollToEnd) return;
    this.scrollToEnd = false;
    const el = this.scroller.current;
    el?.scrollTo({ top: el.scrollHeight });
  }

  private async load_tool(uid: string, lb: ShapeCode, tool: string): Promise<void> {
    try {
      const found = await find_tool(uid, lb, tool);
      const molds = await read_tool_molds(uid, lb, tool);
      // The screen may have been left during the two reads; the state is then no longer touched.
      if (this.closed) return;
      // The moulds keep the order of the rows, which also gives them their number on screen.
      // Should two rows share a key, the later one replaces the earlier.
      const mold: Record<string, Mold_entry> = {};
      for (const row of molds) {
        const shape = col(row, 'd13');
        // An unknown shape falls back to "yb", because `render_mold` looks up the dimension boxes
        // by shape. The entries get no `new` flag, and that is what locks their shape later.
        mold[col(row, 'd3')] = {
          lb: is_shape(shape) ? shape : 'yb',
          ge: json_col(row.d4),
          area: col(row, 'd5'),
          zs: col(row, 'd6'),
          beizhu: col(row, 'd12'),
        };
      }
      // Everything is set in one change after both reads, so the form never shows a tool without
      // its moulds. `edit` turns true only here, and a tool row that isn't found just leaves the
      // memo empty.
      this.setState({ beizhu: found[0] ? col(found[0], 'd12') : '', save_name: tool, tool_lb: lb, mold, edit: true });
    } catch {
      // a failed read leaves the new-tool state
    }
  }

  /**
   * Validates first, then writes inside the guard and leaves the screen only after a successful
   * save.
   */
  async mycasttool_save(): Promise<void> {
    const uid = current_uid();
    if (uid === undefined) return;
    const { edit, tool_lb, save_name, beizhu, mold } = this.state;
    // Null means the draft may be saved; otherwise the result is the very text shown to the user.
    const refusal = mold_refusal(this.state, save_name);
    if (refusal !== null) {
      toast(refusal);
      return;
    }
    // The draft is put together before the wait, so later typing doesn't get into this save. The
    // moulds go along as pairs of key and entry.
    const draft = { tool_lb, save_name, beizhu, molds: Object.entries(mold) };
    await this.save_once(uid, async () => {
      // `edit` alone decides between changing the stored tool and creating one.
      const outcome = edit ? await update_cast_tool(uid, draft) : await create_cast_tool(uid, draft);
      // A name already in use keeps the screen open with all entries, so only the name has to be
      // changed.
      if (outcome === 'taken') toast('该工装已经存在，请更改名称！', { long: true });
      else if (outcome === 'saved') {
        toast('保存成功！', { long: true });
        emit('mycast', 'Y');
        // The message and the event come in any case; going back is left out if the user has
        // already closed this screen.
        if (!this.closed) this.props.navigation.goBack();
      }
    });
  }

  /**
   * `key` addresses the mould in the state, while `position` counts from 1 and is used only for
   * headings and labels.
   */
  render_mold(key: string, position: number) {
    const entry = this.state.mold[key];
    const { edit, color } = this.state;
    // While editing, a mould without the `new` flag keeps its shape; one added since then can
    // still choose. For a new tool `edit` is false, so no shape is locked. Only the shape buttons
    // obey this: dimensions, count, area and memo stay open.
    const locked = edit && entry.new !== true;
    // Maps the dimension keys of the mould's shape to their labels, so another shape brings up its
    // own set of boxes. Each box finds its red mark under `k + key`, which keeps the same
    // dimension of two moulds apart.
    const na = shape_of(entry.lb).na;
    return (
      <div key={key} role="group" aria-label={`结晶器规格-${position}`} style={{ padding: margin_h, borderBottom: `1px solid ${BORDER}` }}>
        <div style={{ fontSize: font_normal, fontWeight: 'bold', color: BLUE, marginBottom: margin }}>结晶器规格-{position}</div>
        <div style={lineStyle}>
          <span>类别：</span>
          <Shape_buttons
            label={`结晶器类别${position}`}
            current={entry.lb}
            disabled={locked}
            onPress={(lb) => this.setState((s) => set_mold_lb(s, key, lb))}
          />
        </div>
        <div style={{ ...lineStyle, flexWrap: 'wrap' }}>
          <span>规格：</span>
          {(Object.keys(na) as DimKey[]).map((k) => (
            <Field key={k} label={na[k] ?? ''}>
              <Num_field
                look="cell"
                label={`${na[k] ?? k}${position}`}
                value={entry.ge[k]}
                maxLength={DIM_MAX}
                onText={(t) => this.setState((s) => set_mold_dim(s, k, t, key))}
                background={color[k + key] === 'red' ? 'red' : 'white'}
                style={{ width: 0.13 * width }}
              />
              <span>mm</span>
            </Field>
          ))}
        </div>
        <div style={lineStyle}>
          <Field label="数量：">
            <Num_field
              look="cell"
              label={`数量${position}`}
              value={entry.zs}
              maxLength={ZS4_MAX}
              integer
              onText={(t) => this.setState((s) => set_mold_field(s, key, 'zs', t))}
              style={{ width: 0.15 * width }}
            />
          </Field>
          <Field label="截面积：">
            <Num_field
              look="cell"
              label={`截面积${position}`}
              value={entry.area}
              maxLength={AREA_MAX}
              onText={(t) => this.setState((s) => set_mold_field(s, key, 'area', t))}
              style={{ width: 0.3 * width }}
            />
          </Field>
        </div>
        <div style={{ ...lineStyle, alignItems: 'flex-start' }}>
          <span>备注：</span>
          <Text_box
            multiline
            label={`结晶器备注${position}`}
            maxLength={300}
            value={myjson_decode(entry.beizhu) ?? ''}
            onText={(text) => this.setState((s) => set_mold_field(s, key, 'beizhu', myjson_encode(name_check(text, 300)) ?? ''))}
            style={memoStyle}
          />
        </div>
      </div>
    );
  }

  /**
   * Shape and name of the tool are what `load_tool` finds it by; once `edit` is set, the shape
   * buttons are disabled and the name is plain text.
   */
  override render() {
    const { navigation } = this.props;
    const { edit, tool_lb, save_name, beizhu, mold } = this.state;
    return (
      <div style={screenStyle}>
        <Header_bar title={edit ? '编辑铸造工装' : '新增铸造工装'} onBack={() => navigation.goBack()} />
        <Ban_view lb="car" name="b510" navigation={navigation} />
        <div ref={this.scroller} style={scrollStyle}>
          <div style={{ ...lineStyle, padding: margin_h }}>
            <span>工装类别：</span>
            <Shape_buttons label="工装类别" current={tool_lb} disabled={edit} onPress={(lb) => this.setState({ tool_lb: lb })} />
          </div>
          <div style={{ ...lineStyle, padding: margin_h, alignItems: 'flex-start', borderBottom: `1px solid ${RULE}` }}>
            <span style={{ flexShrink: 0, lineHeight: '32px' }}>工装名称：</span>
            {edit ? (
              <span aria-label="工装名称" style={{ color: BLUE, lineHeight: '32px', overflowWrap: 'anywhere' }}>
                {myjson_decode(save_name) ?? ''}
              </span>
            ) : (
              <Text_box
                multiline
                label="工装名称"
                maxLength={30}
                autoCapitalize="characters"
                placeholder="建议采用：生产线编号-铸造工装编号的形式"
                value={myjson_decode(save_name) ?? ''}
                onText={(text) => this.setState({ save_name: myjson_encode(name_check(text, 30, 'name')) ?? '' })}
                style={memoStyle}
              />
            )}
          </div>
          {Object.keys(mold).map((key, i) => this.render_mold(key, i + 1))}
          <div style={{ display: 'flex', justifyContent: 'center', padding: margin_h }}>
            <Small_button
              onPress={() => {
                // Set before the state change, so that the `componentDidUpdate` following it finds
                // the flag and scrolls when the new mould is already laid out.
                this.scrollToEnd = true;
                this.setState((s) => add_mold(s));
              }}
            >
              新增结晶器
            </Small_button>
          </div>
          <div style={{ ...lineStyle, padding: margin_h, alignItems: 'flex-start' }}>
            <span>工装备注:</span>
            <Text_box
              multiline
              label="工装备注"
              maxLength={300}
              value={myjson_decode(beizhu) ?? ''}
              onText={(text) => this.setState({ beizhu: myjson_encode(name_check(text, 300)) ?? '' })}
              style={memoStyle}
            />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: margin_h }}>
            <Small_button onPress={() => void this.mycasttool_save()} style={{ width: 0.9 * width, fontWeight: 'bold' }}>
              保存
            </Small_button>
          </div>
        </div>
      </div>
    );
  }
}

/**
 * Standing below the class is fine because the methods read it only when they render, after the
 * module has run. A static initialiser of the class could not use it.
 */
const lineStyle = { display: 'flex', alignItems: 'center', gap: margin, fontSize: font_normal, marginBottom: margin } as const;
