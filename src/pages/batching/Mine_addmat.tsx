// The material editor (route Mine_addmat): a new or an existing own master alloy or grain refiner,
// with up to three main elements, its impurities, rod diameter and weight per metre, and a note.
import { save_guard } from '../../core/ready_to_save';
import { confirm_overwrite } from '../../core/confirm_overwrite';
import { current_uid } from '../../core/data/records';
import { font_normal, font_small, margin, margin_h, width } from '../../core/globals';
import { myjson_decode, myjson_encode } from '../../core/logic/escape';
import { name_check } from '../../core/logic/validators';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { emit } from '../../platform/events';
import { toast } from '../../platform/ui';
import { box_color, is_extra } from '../alloy/logic/composition';
import { Num_box } from '../../core/ui/Num_box';
import { Text_box } from '../../core/ui/Text_box';
import { Element_grid } from '../../core/ui/Element_grid';
import { Memo_row } from '../../core/ui/Memo_row';
import { insert_mat_unless_named, json_object, mat_holds, overwrite_mat, read_own_mat, type MatPick } from './data/materials';
import { as_text } from '../../../common/as_text';
import {
  form_of,
  mat_draft,
  new_form,
  other_del,
  pick_element,
  set_item,
  set_kgm,
  set_ot,
  set_zhijing,
  slot_open,
  take_template,
  template_filter,
  type AddmatForm,
} from './logic/addmat';
import type { MatKind } from './logic/materials';
import { Mat_chooser } from './Mat_chooser';
import { box, button, Band, LIGHT_GREEN, plainButton, ROYAL_BLUE, TAP, Header } from './parts';
import { Chooser_dialog } from '../../core/ui/Chooser_dialog';
import { BLACK, LIGHT_GREY, PALE_RED, SECONDARY_TEXT, WHITE } from '../../core/ui/style';

/**
 * The form fields lie directly in the screen's state, beside the two chooser fields, so the pure
 * functions of logic/addmat can be given this.state as it is.
 */
interface State extends AddmatForm {
  modal_select: boolean;
  /**
   * The element filter worked out by open_template when the chooser opens; Mat_chooser receives it
   * as slb.
   */
  mat_lb: string;
}

export class Mine_addmat extends Screen<object, State> {
  override state: State = { ...new_form(), modal_select: false, mat_lb: '' };
  /**
   * One guard for the life of the screen; mymat_save sends its writes through it, so repeated
   * presses of the save button meet the same guard.
   */
  private readonly save_once = save_guard();

  override componentDidMount(): void {
    // Takes the chosen element for a slot or for the impurities; index says which, as it does in
    // open_yuan. The payload comes from an event and is untyped, so anything but a non-empty
    // string is ignored.
    this.listen('addmat_yuan', ({ e, index }) => {
      if (typeof e !== 'string' || e === '') return;
      const out = pick_element(this.state, e, index);
      // A refused pick carries a toast text and leaves the form alone; otherwise the form that
      // pick_element returned is taken over.
      if (out.toast) toast(out.toast);
      else this.setState(out.form);
    });
    this.load_info();
  }

  /**
   * Back closes the template chooser before it leaves the editor, so the form being filled in is
   * not lost to one press.
   */
  override onBack(): boolean {
    if (!this.state.modal_select) return false;
    this.setState({ modal_select: false });
    return true;
  }

  /**
   * Fills the form from a stored material when the route carries an id. The list opens the editor
   * with { id } for an existing material and with no parameters for a new one; in the latter case
   * the blank form from new_form stays.
   */
  load_info(): void {
    const id = this.props.navigation.getParam<unknown>('id', undefined);
    const uid = current_uid();
    // The parameter is read as unknown, so its type is checked here before it is used as a record
    // id.
    if (typeof id !== 'string' || id === '' || uid === undefined) return;
    this.answer(read_own_mat(uid, id), (row) => {
      // No row under this id for this user: the form stays blank and counts as a new material.
      if (!row) return;
      // The columns d3 and d4 hold JSON and are parsed to objects; the others are taken as text.
      // form_of then turns the row into form fields.
      this.setState(
        form_of({
          d1: as_text(row.d1),
          d2: as_text(row.d2),
          d3: json_object(row.d3),
          d4: json_object(row.d4),
          d5: as_text(row.d5),
          d6: as_text(row.d6),
          d7: as_text(row.d7),
        }),
      );
    });
  }

  /**
   * Runs a form function on the current state. A null result means the change is not accepted:
   * nothing is set, and the controlled box goes on showing its old value.
   */
  private update(fn: (f: AddmatForm) => AddmatForm | null): void {
    const next = fn(this.state);
    if (next) this.setState(next);
  }

  /**
   * Opens the element picker for a main element slot, or for the impurities with 'zazhi'. Slots
   * are filled in order, so a number must pass slot_open first; 'zazhi' has no slot before it and
   * skips that test.
   */
  open_yuan(index: number | 'zazhi'): void {
    if (typeof index === 'number' && !slot_open(this.state, index)) {
      toast('请先设置上一个主元素!');
      return;
    }
    // The index travels with the request because the 'addmat_yuan' listener needs it back to know
    // where the picked element belongs.
    this.props.navigation.navigate('Mine_yuan', { lb: 'add_mat', index });
  }

  /**
   * Opens the chooser of template materials. An empty filter means there is nothing to search by
   * yet, so the user is asked to set an alloying element first.
   */
  open_template(): void {
    const filter = template_filter(this.state);
    if (filter === '') {
      toast('请先设置合金元素!');
      return;
    }
    // Both fields are set in one update. Mat_chooser reads its lists once, when it mounts, so the
    // filter has to be in place at the moment the dialog appears; a later change would not reload
    // it.
    this.setState({ mat_lb: filter, modal_select: true });
  }

  /**
   * Copies the tapped material into the form and closes the dialog in the same update. The first
   * and sixth members, lbz and id, are skipped: the template's record id is not carried over, so a
   * save does not point back at the template. An arrow property keeps this bound when it is passed
   * as a prop.
   */
  mat_select = (...pick: MatPick): void => {
    const [, name, data, ot, kgm, , zhijing, beizhu] = pick;
    this.setState((s) => ({ ...take_template(s, name, data, ot, kgm, zhijing, beizhu), modal_select: false }));
  };

  /**
   * Checks the form, then inserts the material, or asks before replacing one of the same name.
   * Without a signed-in user nothing happens.
   */
  async mymat_save(): Promise<void> {
    const uid = current_uid();
    if (uid === undefined) return;
    const out = mat_draft(this.state);
    // mat_draft returns either a draft or a refusal text. A refusal is shown and ends the save
    // before the guard or the table is touched.
    if ('refusal' in out) {
      toast(out.refusal);
      return;
    }
    const { draft } = out;
    await this.save_once(uid, async () => {
      try {
        // The insert itself reports whether the name was taken, so there is no separate lookup
        // beforehand. Only 'inserted' and 'exists' are answered here; another outcome passes
        // without a message from this method.
        const written = await insert_mat_unless_named(uid, draft);
        if (written.kind === 'inserted') {
          toast('保存成功！', { long: true });
          // Tells the material list to reload; it listens for 'mymat'.
          emit('mymat', 'Y');
        } else if (written.kind === 'exists') {
          // The row already stored under this name. Its id, not the one in the route, decides
          // which record is overwritten.
          const row = written.row;
          confirm_overwrite(() => {
            // If the stored row already equals the draft, there is nothing to write: the user gets
            // a success message, and no 'mymat' is emitted because the list has not changed.
            if (mat_holds(row, draft)) {
              toast('数据保存成功！', { long: true });
              return;
            }
            // This runs in the confirmation's callback and is not awaited, so the surrounding try
            // does not cover it. The second handler of then takes a rejection, which would
            // otherwise go unhandled.
            overwrite_mat(uid, as_text(row.id), draft).then(
              (ok) => {
                // A false result means the overwrite did not go through: neither the success
                // message nor the reload event may follow.
                if (!ok) return;
                toast('保存成功！', { long: true });
                emit('mymat', 'Y');
              },
              () => undefined,
            );
          });
        }
      } catch {
        // a failing statement leaves the form as it is
      }
    });
  }

  /**
   * Draws one main element with its content and yield boxes. The index i is zero-based and goes
   * unchanged to the form functions, while the labels count from one: i = 0 is read out as 主元素1.
   */
  render_slot(i: number) {
    const s = this.state;
    const slot = s.all_ot[i];
    // The marks in ot_color are the field name followed by the slot index. For i = 1 the content
    // box looks for "hl1": if present it is red, otherwise white when empty and light green when
    // filled. The mark is tested first, so an empty box can be red too.
    const colour = (field: 'hl' | 'ss') => (s.ot_color.includes(`${field}${i}`) ? 'red' : slot[field] === '' ? 'white' : LIGHT_GREEN);
    return (
      <div
        key={i}
        role="group"
        aria-label={`主元素${i + 1}`}
        style={{ display: 'flex', alignItems: 'center', gap: margin, padding: `${margin}px ${margin_h}px` }}
      >
        <button type="button" onClick={() => this.open_yuan(i)} style={{ ...plainButton, width: 0.25 * width, padding: 0 }}>
          {slot.e === '' ? '选择元素' : slot.e} ▾
        </button>
        <Num_box
          value={slot.hl}
          onText={(t) => this.update((f) => set_ot(f, i, 'hl', t))}
          maxLength={10}
          label={`主元素${i + 1}含量`}
          style={{ ...box, flex: 1, background: colour('hl') }}
        />
        <Num_box
          value={slot.ss}
          onText={(t) => this.update((f) => set_ot(f, i, 'ss', t))}
          maxLength={5}
          label={`主元素${i + 1}实收率`}
          style={{ ...box, flex: 1, background: colour('ss') }}
        />
        <button
          type="button"
          aria-label={`删除主元素${i + 1}`}
          onClick={() => this.update((f) => other_del(f, i))}
          style={{ ...plainButton, minWidth: TAP, padding: 0, background: PALE_RED }}
        >
          ✕
        </button>
      </div>
    );
  }

  override render() {
    const { navigation } = this.props;
    const s = this.state;
    const kinds: ReadonlyArray<[MatKind, string]> = [
      ['zjhj', '配料合金'],
      ['jlxh', '晶粒细化'],
    ];
    // Colours the template button only; what disables it is s.edit. On a new form of kind zjhj
    // with no first element it is grey but can still be pressed, and open_template then decides
    // whether to open the chooser or show its hint.
    const templateOn = !s.edit && (s.all_ot[0].e !== '' || s.lb === 'jlxh');
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Header title="添加/编辑材料信息" onBack={() => navigation.goBack()} />
        <Ban_view lb="car" name="b507" navigation={navigation} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <div style={{ display: 'flex', gap: margin_h, padding: margin_h }}>
            {kinds.map(([kind, label]) => (
              <button
                key={kind}
                type="button"
                aria-pressed={s.lb === kind}
                disabled={s.edit}
                onClick={() => this.setState({ lb: kind })}
                style={{
                  ...button,
                  flex: 1,
                  background: s.lb === kind ? ROYAL_BLUE : 'lightgrey',
                  color: s.lb === kind ? WHITE : BLACK,
                  fontWeight: s.lb === kind ? 'bold' : 'normal',
                }}
              >
                {label}
              </button>
            ))}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: margin_h, padding: `0 ${margin_h}px`, fontSize: font_normal }}>
            <span>名称</span>
            <Text_box
              value={myjson_decode(s.save_name) ?? ''}
              onText={(t) => {
                // The name of a stored material is fixed, so typing is dropped while editing.
                // Otherwise the text is checked with a limit of 30 and kept encoded; the box
                // decodes it again for display.
                if (!s.edit) this.setState({ save_name: myjson_encode(name_check(t, 30, 'name')) ?? '' });
              }}
              maxLength={30}
              multiline
              label="名称"
              style={{ ...box, flex: 1, textAlign: 'left', background: s.edit ? LIGHT_GREY : 'white' }}
            />
            <button
              type="button"
              disabled={s.edit}
              onClick={() => this.open_template()}
              style={{ ...button, background: templateOn ? ROYAL_BLUE : 'lightgrey', color: templateOn ? WHITE : BLACK }}
            >
              选择合金 ▾
            </button>
          </div>
          {s.lb === 'jlxh' && (
            <div style={{ display: 'flex', alignItems: 'center', gap: margin_h, padding: margin_h, fontSize: font_normal }}>
              <span>直径(mm)</span>
              <Num_box
                label="直径(mm)"
                maxLength={5}
                value={s.zhijing}
                onText={(t) => this.update((f) => set_zhijing(f, t))}
                style={{ ...box, width: 0.2 * width }}
              />
              <span>每米重量(kg)</span>
              <Num_box
                label="每米重量(kg)"
                maxLength={8}
                value={s.kgm}
                onText={(t) => this.update((f) => set_kgm(f, t))}
                style={{ ...box, width: 0.25 * width }}
              />
            </div>
          )}
          <Band>合金化元素设置</Band>
          <div style={{ display: 'flex', gap: margin, padding: `${margin}px ${margin_h}px`, fontSize: font_small, color: SECONDARY_TEXT }}>
            <span style={{ width: 0.25 * width }}>元素名称</span>
            <span style={{ flex: 1 }}>平均含量(%)</span>
            <span style={{ flex: 1 }}>实收率(0-1)</span>
            <span style={{ width: TAP }} />
          </div>
          {[0, 1, 2].map((i) => this.render_slot(i))}
          <Band>杂质元素设置</Band>
          <Element_grid
            values={s.all_val}
            elements={s.ele_dis.filter((k) => !is_extra(k))}
            colour={(key) => box_color(s.all_val, s.all_color, key)}
            onText={(key, t) => this.update((f) => set_item(f, key, t))}
            onNew={() => this.open_yuan('zazhi')}
            memoMax={150}
            boxStyle={box}
            buttonStyle={button}
          />
          <Memo_row value={s.memo} onMemo={(memo) => this.setState({ memo })} boxStyle={box} />
          <div style={{ display: 'flex', justifyContent: 'center', padding: margin_h }}>
            <button type="button" onClick={() => void this.mymat_save()} style={{ ...button, minWidth: 3 * TAP, fontWeight: 'bold' }}>
              保存
            </button>
          </div>
        </div>
        {s.modal_select && (
          <Chooser_dialog fit label="选择模板材料" onClose={() => this.setState({ modal_select: false })}>
            <Mat_chooser lb={s.lb} slb={s.mat_lb} mat_select={this.mat_select} />
          </Chooser_dialog>
        )}
      </div>
    );
  }
}
