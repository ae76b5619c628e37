// The product editor (route AddProduct): shape, name, dimensions or S or weight, alloy or density,
// memo and pictures; "保存" uploads the waiting pictures and then writes the product row.
import { confirm_overwrite } from '../../core/confirm_overwrite';
import { current_uid } from '../../core/data/records';
import { save_guard } from '../../core/ready_to_save';
import { font_normal, margin, margin_h, myip, netstate, width } from '../../core/globals';
import { my_today } from '../../core/logic/dates';
import { myjson_decode, myjson_encode } from '../../core/logic/escape';
import { name_check } from '../../core/logic/validators';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { checkPermissioncamera, checkPermissionstorage } from '../../core/data/permissions';
import { emit } from '../../platform/events';
import { alert, toast } from '../../platform/ui';
import delete_icon from '../image/delete.png';
import { Alloy_chooser } from '../alloy/Alloy_chooser';
import type { AlloyPick } from '../alloy/logic/catalogue';
import { Text_box } from '../../core/ui/Text_box';
import { Header_bar } from '../../core/ui/Header_bar';
import { BORDER, FIELD_GROUND, LIGHT_BORDER, LIGHT_GREY, TAP } from '../../core/ui/style';
import { myproduct_pic_del, myproduct_pic_save } from './data/pictures';
import { find_product, read_product, save_product, store_pictures, type Product_draft } from './data/products';
import { add_picture, map_text, pic_zoom_ger, strip, thumb_url, without_picture, type Pic_data, type Zoom_entry } from './logic/pictures';
import { product_row, type Pic_ref } from './logic/products';
import {
  alloy_ref,
  change_shape,
  has_mark,
  set_alloy,
  set_dim_val,
  set_other_val,
  shape_of,
  type ShapeCode,
  type ShapeState,
} from './logic/shapes';
import { BLUE, blueButton, ROYAL_BLUE, Shape_fields, Shape_strip } from './parts';
import { Chooser_dialog } from '../../core/ui/Chooser_dialog';
import { pick_picture } from './picker';

/**
 * pic holds a reference for each picture in the editor, whereas pic_data holds the contents of
 * those still waiting for upload, under the same ids. A picture missing from pic_data is therefore
 * treated as one the server has. save_name and beizhu are kept in escaped form and decoded for
 * display.
 */
interface State extends ShapeState {
  edit: boolean;
  save_name: string;
  pic: Record<string, Pic_ref>;
  pic_data: Record<string, Pic_data>;
  beizhu: string;
  bh1: number;
  bh2: number;
  pic_zoom: Zoom_entry[];
  modal_select: boolean;
  select_lb: '' | 'alloy';
}

/**
 * Edits one product, either a blank one or one loaded by the id in the route. Fields and pictures
 * change the state only; saving takes a snapshot of it, looks for a product with the same shape
 * and name, uploads the waiting pictures and then writes the row. Deleting an uploaded picture is
 * the exception: it acts on the server and the stored row at once.
 */
export class AddProduct extends Screen<object, State> {
  override state: State = {
    edit: false,
    save_name: '',
    pic: {},
    pic_data: {},
    lb: 'yb',
    area: '',
    val: {},
    color: {},
    alloy: {},
    kg_m: '',
    beizhu: '',
    bh1: 1.5 * font_normal,
    bh2: 1.5 * font_normal,
    pic_zoom: [],
    modal_select: false,
    select_lb: '',
  };
  /** Pictures removed in this editor; a save answered later must not name them any more. */
  private removed = new Set<string>();
  private readonly save_once = save_guard();
  /** While an upload runs, a further save would send the same pictures again. */
  private uploading = false;

  override componentDidMount(): void {
    this.load_info();
  }

  /**
   * An open alloy chooser takes the back press for itself and closes; false reports that there was
   * nothing here to close.
   */
  override onBack(): boolean {
    if (!this.state.modal_select) return false;
    this.setState({ modal_select: false });
    return true;
  }

  /**
   * Without a user or a usable id the editor stays blank, as for a new product. The same happens
   * when the row is missing or its shape code is unknown, because edit is set only together with
   * the loaded values.
   */
  load_info(): void {
    const id = this.props.navigation.getParam<unknown>('id', undefined);
    const uid = current_uid();
    if (uid === undefined || (typeof id !== 'string' && typeof id !== 'number')) return;
    this.answer(read_product(uid, String(id)), (row) => {
      if (!row) return;
      const p = product_row(row);
      const lb = shape_of(p.lb)?.code;
      if (!lb) return;
      // edit locks the shape and the name from here on. pic_data is passed empty because a loaded
      // row brings no waiting pictures.
      this.setState({
        save_name: p.name,
        pic: p.pic,
        lb,
        area: p.area,
        val: p.data,
        alloy: p.alloy,
        kg_m: p.kgm,
        beizhu: p.beizhu,
        edit: true,
        pic_zoom: pic_zoom_ger({ pic: p.pic, pic_data: {} }, myip),
      });
    });
  }

  /** Recomputes kg/m from the stored S and density; other kinds leave it. */
  cal_val(s: State, kind?: string): State {
    return kind === 'kgm' ? set_alloy(s, s.alloy) : s;
  }

  set_dim_val(key: string, text: string): void {
    // The call inside is the imported function, not this method. The updater form makes each
    // keystroke build on the latest state, even when several are queued.
    this.setState((s) => set_dim_val(s, key, text));
  }

  set_other_val(kind: string, text: string): void {
    this.setState((s) => {
      const next = set_other_val(s, kind, text);
      // set_other_val hands back the same object when it changes nothing, and null tells React to
      // skip the update.
      return next === s ? null : next;
    });
  }

  set_shape(lb: ShapeCode): void {
    // A stored product is looked up by shape and name together, so changing the shape would point
    // the save at another product.
    if (this.state.edit) return;
    // A new shape also empties the name and drops the pictures. pic, pic_data and pic_zoom are
    // cleared together because they describe the same ids.
    this.setState((s) => ({ ...change_shape(s, lb), save_name: '', pic: {}, pic_data: {}, pic_zoom: [] }));
  }

  alloy_select = (...pick: AlloyPick): void => {
    // The pick is a tuple read by position; the two gaps skip its fifth and sixth entries, so id
    // is the seventh.
    const [lbz, lb, name, midu, , , id] = pick;
    // The new alloy is merged into the state before cal_val runs, since cal_val works from the
    // alloy it finds there. The other order would compute the weight from the previous one.
    this.setState((s) => ({ ...this.cal_val({ ...s, alloy: alloy_ref(lbz, lb, name, midu, id) }, 'kgm'), modal_select: false }));
  };

  /**
   * The checks run in order and stop at the first failure, so at most one message shows; being
   * logged out ends the save silently.
   */
  async myproduct_save(): Promise<void> {
    const uid = current_uid();
    if (uid === undefined) return;
    if (!netstate) {
      toast('网络无法连接!');
      return;
    }
    if (has_mark(this.state)) {
      toast('数据错误!');
      return;
    }
    if (this.state.save_name === '') {
      toast('请输入名称!');
      return;
    }
    await this.save_once(uid, async () => {
      // Draft and snapshot come from this one reading, so they belong to the same moment. Field
      // edits made while the look-up or the overwrite question is pending are not part of this
      // save.
      const s = this.state;
      const draft: Product_draft = {
        lb: s.lb,
        name: s.save_name,
        alloy: JSON.stringify(s.alloy),
        area: s.area,
        val: JSON.stringify(s.val),
        kg_m: s.kg_m,
        beizhu: s.beizhu,
        pic: JSON.stringify(s.pic),
      };
      const snapshot = { pic: s.pic, pic_data: s.pic_data };
      try {
        const found = await find_product(uid, draft.lb, draft.name);
        // When a product is found, nothing more is awaited here: the upload starts later, from the
        // answer to the question, which is why upload_and_write keeps its own uploading flag.
        if (found) confirm_overwrite(() => void this.upload_and_write(uid, draft, snapshot));
        else await this.upload_and_write(uid, draft, snapshot);
      } catch {
        // A failed look-up leaves everything as it was, without a message.
      }
    });
  }

  /** Uploads the waiting pictures of the snapshot, then writes the row; the write stands also after the editor closed. */
  private async upload_and_write(
    uid: string,
    draft: Product_draft,
    snapshot: { pic: Readonly<Record<string, Pic_ref>>; pic_data: Readonly<Record<string, Pic_data>> },
  ): Promise<void> {
    // The ids are fixed before the wait, so a picture added during the upload stays among the
    // waiting ones.
    const sent = Object.keys(snapshot.pic_data);
    // This test comes before the count of pictures, so a save without any waiting picture is also
    // dropped while an upload runs.
    if (this.uploading) return;
    if (sent.length > 0) {
      this.uploading = true;
      // finally clears the flag on a rejected request too; otherwise one failed upload would block
      // further saves in this editor.
      const answer = await myproduct_pic_save(uid, snapshot.pic_data).finally(() => (this.uploading = false));
      // Any answer but OK ends the save before the row is written, and the pictures stay in
      // pic_data for another try.
      if (answer !== 'OK') {
        toast(answer === 'NO' ? '信息保存失败!' : answer === 'OV' ? '图片数量超过限制!' : '数据保存失败!');
        return;
      }
      // Works on the state as it is now, not on the snapshot, and takes out the sent ids only.
      // From then on render_pic shows those pictures by their thumbnail address.
      this.safeSetState((st) => {
        const pic_data = { ...st.pic_data };
        for (const pid of sent) delete pic_data[pid];
        return { pic_data, pic_zoom: pic_zoom_ger({ pic: st.pic, pic_data }, myip) };
      });
      // A picture removed while it was on its way is on the server now: take it away again.
      for (const pid of sent)
        if (this.removed.has(pid)) void myproduct_pic_del(snapshot.pic_data[pid].dir, pid, snapshot.pic_data[pid].type);
    }
    // Only the pictures still in the editor are named in the row.
    const row = { ...draft, pic: map_text(snapshot.pic, (pid) => !this.removed.has(pid)) };
    // The row was filtered after the upload, so removals made meanwhile count: with a and b in the
    // snapshot and b removed during the wait, it names only a.
    const outcome = await save_product(uid, row);
    // An unchanged row gets its toast but no event, as listeners have nothing to reload; outcomes
    // other than these two show nothing.
    if (outcome === 'same') toast('数据保存成功！', { long: true });
    else if (outcome === 'saved') {
      toast('保存成功！', { long: true });
      emit('myproduct', 'Y');
    }
  }

  set_Photo(data: string, w: number, h: number, type: string): void {
    const uid = current_uid() ?? '';
    // add_picture receives the clock, date and user as arguments and returns the three picture
    // fields together. A result of null or undefined leaves the state untouched and shows the
    // format message.
    const next = add_picture(this.state, { data, w, h, type }, uid, Date.now(), my_today(), myip);
    if (!next) {
      toast('图片格式错误!');
      return;
    }
    this.setState({ pic: next.pic, pic_data: next.pic_data, pic_zoom: next.pic_zoom });
  }

  async add_photo(source: 'gallery' | 'camera'): Promise<void> {
    // Only the permission of the chosen source is asked for, and a refusal ends here before the
    // picker opens.
    if (source === 'gallery' && !(await checkPermissionstorage())) {
      alert({ message: '未获取存储权限，无法操作!' });
      return;
    }
    if (source === 'camera' && !(await checkPermissioncamera())) {
      alert({ message: '未获取相机权限，无法操作!' });
      return;
    }
    const picked = await pick_picture(source);
    // The picker can stay open for long, so the editor may have closed by the time it answers;
    // then the picture is dropped, as when nothing was picked.
    if (!picked || this.closed) return;
    this.set_Photo(picked.data, picked.w, picked.h, picked.type);
  }

  product_pic_del(dir: string, type: string, pid: string): void {
    if (current_uid() === undefined) return;
    if (!netstate) {
      toast('网络无法连接!');
      return;
    }
    alert({
      message: '是否删除该图片？',
      buttons: [
        { text: '取消' },
        {
          text: '确认',
          onPress: () => {
            // Tested when the answer is pressed, not when the question opens: a save may have
            // uploaded the picture in between, and then it has to be deleted on the server as
            // well.
            if (pid in this.state.pic_data) {
              // If an upload holding this picture is already under way, upload_and_write finds the
              // id here afterwards, deletes the server's copy and leaves it out of the row.
              this.removed.add(pid);
              this.safeSetState((s) => without_picture(s, pid, myip));
            } else void this.pic_del(dir, type, pid);
          },
        },
      ],
    });
  }

  /**
   * Deletes an uploaded picture on the server first and touches the editor and the row only after
   * OK, so a refused deletion leaves the picture in place. NO gives a message; other answers end
   * silently.
   */
  async pic_del(dir: string, type: string, pid: string): Promise<void> {
    const uid = current_uid();
    if (uid === undefined) return;
    const answer = await myproduct_pic_del(dir, pid, type);
    if (answer === 'NO') {
      toast('图片删除失败!');
      return;
    }
    if (answer !== 'OK') return;
    this.removed.add(pid);
    this.safeSetState((s) => without_picture(s, pid, myip));
    // The row names the uploaded pictures only: the waiting ones are named by the save that stores them.
    const { lb, save_name, pic, pic_data } = this.state;
    // React may not have applied the removal yet when the state is read above, so the filter
    // excludes pid itself. With a, b and c in pic, c waiting and a deleted, the row names only b.
    const written = await store_pictures(
      uid,
      lb,
      save_name,
      map_text(pic, (p) => p !== pid && !(p in pic_data)),
    );
    toast('删除成功！', { long: true });
    // The event depends on the row having been written, while the toast reports the server's
    // deletion either way.
    if (written) emit('myproduct', 'Y');
  }

  /**
   * index is a position in the strip, so pic_zoom has to list the pictures in the same order as
   * strip does.
   */
  open_zoom(index: number): void {
    this.props.navigation.navigate('Mine_piczoom', { pic_zoom: this.state.pic_zoom, index });
  }

  render_pic(pid: string, position: number) {
    const { pic, pic_data } = this.state;
    const ref = pic[pid];
    const waiting = pic_data[pid];
    // A waiting picture is drawn from its own escaped data, because the server has no thumbnail of
    // it yet.
    const src = waiting ? (myjson_decode(waiting.data) ?? '') : thumb_url(myip, pid, ref.dir);
    return (
      <div
        key={pid}
        role="listitem"
        style={{ width: 0.3 * width, display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: margin_h }}
      >
        <button
          type="button"
          aria-label="删除图片"
          onClick={() => this.product_pic_del(ref.dir, ref.type, pid)}
          style={{ width: 44, height: 44, border: 0, background: 'none', padding: 0 }}
        >
          <img src={delete_icon} alt="" style={{ width: 0.06 * width, height: 0.06 * width }} />
        </button>
        <button
          type="button"
          aria-label={`图片${position + 1}`}
          onClick={() => this.open_zoom(position)}
          style={{ border: 0, background: 'none', padding: 0 }}
        >
          <img src={src} alt="" style={{ width: 0.3 * width, height: 0.2 * width, objectFit: 'contain', display: 'block' }} />
        </button>
      </div>
    );
  }

  override render() {
    const { navigation } = this.props;
    const { edit, save_name, lb, beizhu, pic, modal_select } = this.state;
    // The order is worked out once per render; each position serves both as the index for the zoom
    // screen and, plus one, as the number in the picture's label.
    const order = strip(pic);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Header_bar title="添加/编辑产品信息" titleStyle={{ color: BLUE }} onBack={() => navigation.goBack()} background={LIGHT_GREY} />
        <Ban_view lb="car" name="b503" navigation={navigation} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <Shape_strip lb={lb} onPress={(code) => this.set_shape(code)} />
          <div style={{ display: 'flex', alignItems: 'center', gap: margin, padding: `${margin}px ${margin_h}px`, fontSize: font_normal }}>
            <span>名称/编码</span>
            {edit ? (
              // A stored product keeps its name: shown, not editable.
              <textarea
                readOnly
                rows={1}
                aria-label="名称/编码"
                value={myjson_decode(save_name) ?? ''}
                style={{ ...textStyle, flex: 1, resize: 'none', background: FIELD_GROUND }}
              />
            ) : (
              <Text_box
                multiline
                label="名称/编码"
                maxLength={30}
                value={myjson_decode(save_name) ?? ''}
                onText={(text) => this.setState({ save_name: myjson_encode(name_check(text, 30, 'name')) ?? '' })}
                style={{ ...textStyle, flex: 1 }}
              />
            )}
            <button type="button" onClick={() => void this.myproduct_save()} style={{ ...blueButton, fontWeight: 'bold' }}>
              保存
            </button>
          </div>
          <Shape_fields
            state={this.state}
            onChooseAlloy={() => this.setState({ modal_select: true, select_lb: 'alloy' })}
            onDim={(key, t) => this.set_dim_val(key, t)}
            onOther={(kind, t) => this.set_other_val(kind, t)}
          />
          <div
            style={{ display: 'flex', alignItems: 'flex-start', gap: margin, padding: `${margin}px ${margin_h}px`, fontSize: font_normal }}
          >
            <span>备注:</span>
            <Text_box
              multiline
              label="备注"
              maxLength={300}
              value={myjson_decode(beizhu) ?? ''}
              onText={(text) => this.setState({ beizhu: myjson_encode(name_check(text, 300)) ?? '' })}
              style={{ ...textStyle, flex: 1 }}
            />
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: margin_h, padding: `${margin}px ${margin_h}px` }}>
            <button
              type="button"
              onClick={() => void this.add_photo('gallery')}
              style={{ ...blueButton, fontWeight: 'bold', background: ROYAL_BLUE }}
            >
              相册
            </button>
            <button
              type="button"
              onClick={() => void this.add_photo('camera')}
              style={{ ...blueButton, fontWeight: 'bold', background: ROYAL_BLUE }}
            >
              相机
            </button>
          </div>
          {order.length > 0 && (
            <div
              role="list"
              aria-label="产品图片"
              style={{
                display: 'flex',
                flexWrap: 'wrap',
                borderTop: `1px solid ${LIGHT_BORDER}`,
                paddingTop: margin_h,
                gap: `0 ${0.025 * width}px`,
                justifyContent: 'flex-start',
                paddingLeft: 0.025 * width,
              }}
            >
              {order.map((pid, position) => this.render_pic(pid, position))}
            </div>
          )}
        </div>
        {modal_select && (
          <Chooser_dialog label="选择合金" background="lightyellow" onClose={() => this.setState({ modal_select: false })}>
            <Alloy_chooser alloy_select={this.alloy_select} />
          </Chooser_dialog>
        )}
      </div>
    );
  }
}

/**
 * Declared below the class but read only while rendering, after the module has finished loading.
 * as const keeps values such as 'border-box' as literal types, which the style props require.
 */
const textStyle = {
  boxSizing: 'border-box',
  border: `1px solid ${BORDER}`,
  borderRadius: 4,
  padding: 4,
  fontSize: font_normal,
  lineHeight: `${1.5 * font_normal}px`,
  minHeight: TAP,
} as const;
