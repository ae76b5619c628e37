// The density calculator (routes Tool_midu and Mine_midu): the nominal density while contents are
// typed or an alloy is taken over, and "保存" keeps the composition as an own alloy.
import { confirm_overwrite } from '../../core/confirm_overwrite';
import { current_uid, sync_up_mydata } from '../../core/data/records';
import { save_guard } from '../../core/ready_to_save';
import { font_larger, font_normal, font_small, height, margin_h, width } from '../../core/globals';
import { myjson_decode, myjson_encode } from '../../core/logic/escape';
import { name_check } from '../../core/logic/validators';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { Login_view } from '../../core/widgets/Login_view';
import { Header_bar, Header_icon } from '../../core/ui/Header_bar';
import { Overlay } from '../../core/ui/Overlay';
import { BLUE, BORDER, filledButton, GREY, ROYAL_BLUE, RULE, TAP, WHITE } from '../../core/ui/style';
import { emit } from '../../platform/events';
import { toast } from '../../platform/ui';
import plus from '../image/plus.png';
import { Alloy_chooser } from './Alloy_chooser';
import { read_common_grades } from './data/catalogue';
import { find_alloys_named, holds_draft, insert_alloy, overwrite_alloy, type AlloyDraft } from './data/myalloys';
import { calculator_common, type AlloyPick, type CommonGrade } from './logic/catalogue';
import { add_element, box_color, change_box, composition_text, is_extra, parse_composition, type Composition } from './logic/composition';
import { keyed, type Keyed } from './logic/keyed';
import { cal_midu } from './logic/midu';
import { Element_grid } from '../../core/ui/Element_grid';
import { Memo_row } from '../../core/ui/Memo_row';
import { Text_box } from '../../core/ui/Text_box';
import { Density } from './widgets';
import { as_text } from '../../../common/as_text';

/**
 * Calculates an alloy's density from its element contents and stores the composition for the
 * signed-in user. Contents come from typing, from the chooser or from a tap on a common grade; all
 * three end in the same state fields, which the grid and the header draw from. Saving checks those
 * fields, looks for an alloy of the same name and then inserts or, after confirmation, overwrites.
 * A successful write emits 'myalloy' so that other screens can reread.
 */
const ELEMENTS = ['Si', 'Fe', 'Cu', 'Mn', 'Mg', 'Cr', 'Ni', 'Zn', 'Ti', 'V', 'Zr'];

interface State {
  /**
   * The symbols in use, in display order. It also goes into composition_text on saving, so it
   * matters beyond the layout.
   */
  ele_dis: string[];
  all_val: Composition;
  /**
   * Marks for boxes with bad input; a single entry is enough to stop myalloy_save.
   */
  all_color: string[];
  midu: string;
  /**
   * Held encoded: the name box decodes it for display and encodes again whatever is typed.
   */
  save_name: string;
  beizhu: string;
  alloy_chang: Keyed<CommonGrade>;
  /**
   * This menu can stay open underneath the chooser, so modal_list and modal_select may both be
   * true.
   */
  modal_list: boolean;
  modal_login: boolean;
  modal_select: boolean;
}

export class Tool_midu extends Screen<object, State> {
  override state: State = {
    ele_dis: ELEMENTS,
    all_val: {},
    all_color: [],
    midu: '0.00',
    save_name: '',
    beizhu: '',
    alloy_chang: keyed(),
    modal_list: false,
    modal_login: false,
    modal_select: false,
  };
  /**
   * One guard per screen instance; creating it inside myalloy_save would give each press a fresh
   * one that knows nothing of a save in progress.
   */
  private readonly save_once = save_guard();

  override componentDidMount(): void {
    this.load_info();
    this.listen_yes('login', () => this.load_info());
    // The event's payload is untyped, so anything but a non-empty string is dropped before it can
    // become an element.
    this.listen('Tool_midu_yuan', (symbol: unknown) => {
      if (typeof symbol === 'string' && symbol !== '') this.add_yuan(symbol);
    });
  }

  /**
   * Leaving the calculator starts an upload for a signed-in user, whether or not anything was
   * saved here. It is not awaited, as unmounting cannot wait.
   */
  override componentWillUnmount(): void {
    if (current_uid() !== undefined) void sync_up_mydata();
  }

  /**
   * Closes one layer per press, the topmost first. With the chooser opened from the menu, the
   * first press closes the chooser, the second the menu, and the third returns false and leaves
   * the screen to the default handling.
   */
  override onBack(): boolean {
    const { modal_select, modal_login, modal_list } = this.state;
    if (modal_select) this.setState({ modal_select: false });
    else if (modal_login) this.setState({ modal_login: false });
    else if (modal_list) this.setState({ modal_list: false });
    else return false;
    return true;
  }

  /** Opened from the Mine tab, the picker and the notes open in the Mine stack, so the calculator stays open below them. */
  private inMine(): boolean {
    return this.props.route.name === 'Mine_midu';
  }

  load_info(): void {
    this.answer(read_common_grades(), (rows) => this.setState({ alloy_chang: calculator_common(rows) }));
  }

  /**
   * The updater form gives change_box the latest state, so two changes in quick succession do not
   * overwrite each other.
   */
  calmidu(key: string, text: string): void {
    this.setState((s) => change_box(s, key, text));
  }

  add_yuan(symbol: string): void {
    // null means that the symbol is already shown; the list then stays untouched and the user is
    // told.
    const next = add_element(this.state.ele_dis, symbol);
    if (next === null) toast('元素已添加!');
    else this.setState({ ele_dis: next });
  }

  /** A pick from the chooser; the handed density gives way to the one computed from the composition. */
  alloy_select = (...pick: AlloyPick): void => {
    // Only the third, fifth and sixth items of the pick are used; the fourth, skipped here, is the
    // handed density.
    const [, , name, , data, beizhu] = pick;
    // Replaces the whole entry at once. The grid then shows only the picked alloy's own elements,
    // not the default eleven, and the old colour marks are cleared because they would belong to
    // boxes that no longer exist and would block saving. Both flags are reset since the chooser
    // may have been opened through the menu.
    this.setState({
      save_name: name,
      all_val: { ...data },
      ele_dis: Object.keys(data),
      beizhu,
      all_color: [],
      midu: cal_midu(data),
      modal_select: false,
      modal_list: false,
    });
  };

  /**
   * Unlike alloy_select, this shows the density stored with the grade and does not compute one.
   * The name must be a key of alloy_chang, as the grade is used without a check.
   */
  take_common(name: string): void {
    const grade = this.state.alloy_chang[name];
    const data = parse_composition(grade.data);
    this.setState({ midu: grade.den, save_name: name, all_val: data, ele_dis: Object.keys(data), beizhu: grade.beizhu, all_color: [] });
  }

  /**
   * Saves in a fixed order: user, valid contents, name, then the database. Each failed check ends
   * the method with its own feedback before anything is looked up or written.
   */
  async myalloy_save(): Promise<void> {
    const uid = current_uid();
    if (uid === undefined) {
      this.setState({ modal_login: true });
      return;
    }
    // The values are taken here, before the lookup, so edits made while the database is working do
    // not slip into the draft.
    const { all_color, save_name, all_val, ele_dis, midu, beizhu } = this.state;
    if (all_color.length > 0) {
      toast('数据错误，无法保存!');
      return;
    }
    if (save_name === '') {
      toast('请输入名称!');
      return;
    }
    await this.save_once(uid, async () => {
      const draft: AlloyDraft = { name: save_name, midu, composition: composition_text(all_val, ele_dis), memo: beizhu };
      try {
        const found = await find_alloys_named(uid, save_name);
        // Leaving during the lookup abandons the save: nothing has been written yet, and no
        // question should appear over another screen.
        if (this.closed) return;
        if (found.length === 0) {
          // A false result gives no success message and no signal.
          if (await insert_alloy(uid, draft)) this.saved();
          return;
        }
        // The user answers later, after this function has returned. The surrounding catch can no
        // longer see a failure of the overwrite, which is why that promise has its own rejection
        // handler. Only the first alloy found is compared and overwritten.
        confirm_overwrite(() => {
          // An identical row counts as saved without a write, and as nothing changed, no 'myalloy'
          // signal goes out.
          if (holds_draft(found[0], draft)) toast('数据保存成功！', { long: true });
          else
            overwrite_alloy(uid, as_text(found[0].id), draft).then(
              (ok) => ok && this.saved(),
              () => undefined,
            );
        });
      } catch {
        // A failed statement leaves everything as it was, without a message.
      }
    });
  }

  /** After the row was written; the write stands even when the screen has closed meanwhile. */
  private saved(): void {
    toast('保存成功！', { long: true });
    // MineAlloy listens for this and reloads. It is sent before the closed check, because the list
    // must follow the write even if the calculator is gone.
    emit('myalloy', 'Y');
    if (!this.closed) this.load_info();
  }

  /**
   * Passes no callback: a symbol reaches add_yuan through the 'Tool_midu_yuan' event that this
   * screen listens for while it stays open below.
   */
  open_yuan(): void {
    this.props.navigation.navigate(this.inMine() ? 'Mine_yuan' : 'Tool_yuan', { lb: 'tool_midu' });
  }

  open_brief(): void {
    // Closed first, so that the menu is not still open on coming back.
    this.setState({ modal_list: false });
    this.props.navigation.navigate(this.inMine() ? 'Mine_midu_brief' : 'Tool_midu_brief');
  }

  set_color(key: string): string {
    return box_color(this.state.all_val, this.state.all_color, key);
  }

  /**
   * A tap replaces the name, contents and note being edited, without asking.
   */
  render_alloy(name: string) {
    return (
      <button
        key={name}
        type="button"
        role="listitem"
        onClick={() => this.take_common(name)}
        style={{
          width: '50%',
          minHeight: TAP,
          padding: `${margin_h}px 0`,
          border: 0,
          borderBottom: `1px solid ${GREY}`,
          background: 'none',
          fontSize: font_normal,
        }}
      >
        <span style={{ color: BLUE, fontWeight: 'bold' }}>{name}</span> <Density value={this.state.alloy_chang[name].den} />
      </button>
    );
  }

  /**
   * Extra keys are filtered out of the grid only; they remain in ele_dis and so are still handed
   * to composition_text when saving. The overlays come last and in the order menu, login, chooser,
   * which onBack unwinds in reverse.
   */
  override render() {
    const { navigation } = this.props;
    const { ele_dis, all_val, midu, save_name, beizhu, alloy_chang, modal_list, modal_login, modal_select } = this.state;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Header_bar
          title={<Density value={midu} style={{ color: BLUE, fontWeight: 'bold', fontSize: font_larger * 1.25 }} />}
          titleLabel="密度"
          onBack={() => navigation.goBack()}
          right={<Header_icon src={plus} label="菜单" onPress={() => this.setState({ modal_list: true })} />}
        />
        <Ban_view lb="car" name="b302" navigation={navigation} />
        <div style={{ display: 'flex', alignItems: 'center', padding: margin_h, gap: margin_h, flexShrink: 0 }}>
          <Text_box
            value={myjson_decode(save_name) ?? ''}
            onText={(text) => this.setState({ save_name: myjson_encode(name_check(text, 30, 'name')) ?? '' })}
            placeholder="名称"
            maxLength={30}
            multiline
            autoCapitalize="characters"
            label="名称"
            style={{ flex: 1, ...boxStyle, textAlign: 'left' }}
          />
          <button
            type="button"
            onClick={() => this.setState({ modal_select: true })}
            style={{ ...blueButton, background: WHITE, color: ROYAL_BLUE, border: `1px solid ${ROYAL_BLUE}` }}
          >
            选择合金 ▾
          </button>
          <button type="button" onClick={() => void this.myalloy_save()} style={{ ...blueButton, fontWeight: 'bold' }}>
            保存
          </button>
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <Element_grid
            values={all_val}
            elements={ele_dis.filter((key) => !is_extra(key))}
            colour={(key) => this.set_color(key)}
            onText={(key, text) => this.calmidu(key, text)}
            onNew={() => this.open_yuan()}
            memoMax={50}
            inputMode="text"
            boxStyle={boxStyle}
            buttonStyle={{ ...blueButton, fontSize: font_small }}
            labelStyle={labelLine}
          />
          <Memo_row value={beizhu} onMemo={(memo) => this.setState({ beizhu: memo })} boxStyle={boxStyle} autoCapitalize="sentences" />
          <div style={{ padding: `${margin_h}px`, fontSize: font_normal, fontWeight: 'bold' }}>常用合金</div>
          <div role="list" aria-label="常用合金" style={{ display: 'flex', flexWrap: 'wrap' }}>
            {Object.keys(alloy_chang).map((name) => this.render_alloy(name))}
          </div>
        </div>
        {modal_list && (
          <Overlay align="top-right" onMask={() => this.setState({ modal_list: false })} label="菜单">
            <div style={{ background: WHITE, marginTop: 0.12 * width, marginRight: margin_h, borderRadius: 4, fontSize: font_normal }}>
              <button type="button" onClick={() => this.setState({ modal_select: true })} style={menuItem}>
                选择合金
              </button>
              <button type="button" onClick={() => this.open_brief()} style={menuItem}>
                使用说明
              </button>
            </div>
          </Overlay>
        )}
        {modal_login && (
          <Overlay label="登录">
            <div
              style={{
                background: WHITE,
                borderRadius: 8,
                padding: margin_h,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <Login_view from="toolmidu" width={0.6} setstate={() => this.safeSetState({ modal_login: false })} navigation={navigation} />
              <button type="button" onClick={() => this.setState({ modal_login: false })} style={{ ...blueButton, marginTop: margin_h }}>
                取消
              </button>
            </div>
          </Overlay>
        )}
        {modal_select && (
          <Overlay label="选择合金">
            <div
              style={{
                background: WHITE,
                borderRadius: 8,
                width: 0.95 * width,
                maxHeight: 0.85 * height,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                paddingBottom: margin_h,
              }}
            >
              <Alloy_chooser alloy_select={this.alloy_select} />
              <button type="button" onClick={() => this.setState({ modal_select: false })} style={{ ...blueButton, marginTop: margin_h }}>
                关闭
              </button>
            </div>
          </Overlay>
        )}
      </div>
    );
  }
}

/**
 * Shared by the name box, the element grid and the memo row; the name box spreads it and then
 * overrides the alignment, so its own values must come after the spread.
 */
const boxStyle = {
  width: '100%',
  boxSizing: 'border-box',
  border: `1px solid ${BORDER}`,
  borderRadius: 4,
  padding: 4,
  fontSize: font_normal,
  textAlign: 'center',
  lineHeight: 1.4,
} as const;

/** A box's title line, one height whatever its script, so that Latin and Chinese titles keep their boxes in line. */
const labelLine = { display: 'block', height: 1.4 * font_normal, lineHeight: `${1.4 * font_normal}px`, whiteSpace: 'nowrap' } as const;

/**
 * The padding follows the spread so that it wins over any from filledButton. Places that need
 * another look spread this object in turn and override it the same way.
 */
const blueButton = { ...filledButton(ROYAL_BLUE), padding: `${margin_h}px ${2 * margin_h}px` };

/**
 * Worked out once when the module loads, so the item width does not follow a later change of
 * width.
 */
const menuItem = {
  display: 'block',
  width: 0.3 * width,
  // The items stand edge to edge: a finger high each.
  minHeight: TAP,
  padding: `${margin_h * 1.5}px ${margin_h}px`,
  border: 0,
  borderBottom: `1px solid ${RULE}`,
  background: WHITE,
  fontSize: font_normal,
  textAlign: 'left',
} as const;
