// The user's products (MineProduct): by shape, with memo, rename and delete; a tap opens the product
// in the editor, "添加产品" starts a new one there.
import type { ReactNode } from 'react';
import { current_uid, RECORDS_NOT_ARRIVED, userTableReady } from '../../core/data/records';
import { ready_to_save } from '../../core/ready_to_save';
import { font_normal, font_small, height, margin, margin_h, netstate, width } from '../../core/globals';
import { myjson_decode, myjson_encode } from '../../core/logic/escape';
import { name_check } from '../../core/logic/validators';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { alert, toast } from '../../platform/ui';
import { Text_box } from '../../core/ui/Text_box';
import { Header_bar } from '../../core/ui/Header_bar';
import { Overlay } from '../../core/ui/Overlay';
import { delete_product, product_codes, read_products, rename_product, save_memo, type Edit_outcome } from './data/products';
import { alloy_name, product_rows, tab_list, weight_unit, type Product_row } from './logic/products';
import { BLUE, blueButton, Lazy_rows, Product_pic, Product_tabs, ROYAL_BLUE } from './parts';

interface State {
  list: string[];
  lb: string;
  myproduct: Product_row[];
  modal_memo: boolean;
  modal_rename: boolean;
  name: string;
  memo: string;
  id: string;
  bheight: number;
  /** False while the user's rows have not arrived from the server yet. */
  arrived: boolean;
}

export class MineProduct extends Screen<object, State> {
  override state: State = {
    list: [],
    lb: 'qb',
    myproduct: [],
    modal_memo: false,
    modal_rename: false,
    name: '',
    memo: '',
    id: '',
    bheight: 1.5 * font_normal,
    arrived: true,
  };

  override componentDidMount(): void {
    this.load_info();
    this.listen_yes('myproduct', () => this.load_info());
  }

  override onBack(): boolean {
    if (!this.state.modal_memo && !this.state.modal_rename) return false;
    this.setState({ modal_memo: false, modal_rename: false });
    return true;
  }

  load_info(): void {
    if (current_uid() !== undefined) this.list_ger();
  }

  list_ger(): void {
    const uid = current_uid();
    if (uid === undefined) return;
    this.answer(
      userTableReady(uid).then(async (arrived) => ({ arrived, codes: arrived ? await product_codes(uid) : [] })),
      ({ arrived, codes }) => {
        const list = tab_list(codes);
        this.setState({ list, arrived });
        if (list.length > 0) this.product_sel(list[0]);
        else this.setState({ lb: 'qb', myproduct: [] });
      },
    );
  }

  product_sel(code: string): void {
    const uid = current_uid();
    if (uid === undefined) return;
    this.answer(read_products(uid, code), (rows) => this.setState({ lb: code, myproduct: product_rows(rows) }));
  }

  myproduct_del(name: string, id: string): void {
    const uid = current_uid();
    if (uid === undefined) return;
    alert({
      message: `是否删除${myjson_decode(name) ?? ''}？`,
      buttons: [
        { text: '取消' },
        {
          text: '确认',
          onPress: () => {
            delete_product(uid, id).then(
              (done) => {
                if (!done) return;
                toast('删除成功！', { long: true });
                if (!this.closed) this.load_info();
              },
              () => undefined,
            );
          },
        },
      ],
    });
  }

  /** Asks "请确认后保存？" and, on "确认", runs `work` for the logged-in user. */
  private confirm(work: (uid: string) => void): void {
    const uid = current_uid();
    if (uid === undefined) return;
    void ready_to_save(uid).then((ready) => {
      if (ready) alert({ message: '请确认后保存？', buttons: [{ text: '取消' }, { text: '确认', onPress: () => work(uid) }] });
    });
  }

  private report(outcome: Edit_outcome, closeRename = false): void {
    if (outcome === 'same') toast('数据保存成功！', { long: true });
    else if (outcome === 'taken') toast('该产品已经存在！', { long: true });
    else if (outcome === 'saved') {
      if (closeRename) this.safeSetState({ modal_rename: false });
      toast('保存成功！', { long: true });
      if (!this.closed) this.load_info();
    }
  }

  save_memo(): void {
    const { id, memo } = this.state;
    this.confirm((uid) => {
      save_memo(uid, id, memo).then(
        (outcome) => this.report(outcome),
        () => undefined,
      );
    });
  }

  rename(): void {
    const { id, memo } = this.state;
    if (current_uid() === undefined) return;
    if (memo === '') {
      toast('请输入名称!');
      return;
    }
    this.confirm((uid) => {
      rename_product(uid, id, memo).then(
        (outcome) => this.report(outcome, true),
        () => undefined,
      );
    });
  }

  render_myproduct = (row: Product_row) => {
    const { navigation } = this.props;
    return (
      <div
        key={row.id}
        role="listitem"
        aria-label={myjson_decode(row.name)}
        onClick={() => navigation.navigate('AddProduct', { id: row.id })}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: margin_h,
          padding: margin_h,
          borderBottom: '1px solid black',
          cursor: 'pointer',
        }}
      >
        <Product_pic pic={row.pic} lb={row.lb} online={netstate} />
        <div style={{ flex: 1, minWidth: 0, fontSize: font_normal, lineHeight: 1.5 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: margin }}>
            <span style={{ flex: 1, overflowWrap: 'anywhere' }}>名称:{myjson_decode(row.name)}</span>
            <Pill color="peru" onPress={() => this.setState({ modal_memo: true, name: row.name, memo: row.beizhu, id: row.id })}>
              备注
            </Pill>
            <Pill color="forestgreen" onPress={() => this.setState({ modal_rename: true, name: row.name, memo: row.name, id: row.id })}>
              更名
            </Pill>
            <Pill color="red" onPress={() => this.myproduct_del(row.name, row.id)}>
              删除
            </Pill>
          </div>
          <div style={{ overflowWrap: 'anywhere' }}>合金:{alloy_name(row.alloy)}</div>
          <div>
            单重:{row.kgm}
            <span style={{ marginLeft: margin }}>{weight_unit(row.lb)}</span>
          </div>
        </div>
      </div>
    );
  };

  private render_dialog(title: string, field: ReactNode, closeText: string, onSave: () => void) {
    return (
      <Overlay align="top" label={title}>
        <div
          style={{
            marginTop: 0.2 * height,
            width: 0.8 * width,
            height: 0.4 * height,
            background: '#fff',
            borderRadius: 12,
            display: 'flex',
            flexDirection: 'column',
            padding: margin_h,
            boxSizing: 'border-box',
          }}
        >
          <div style={{ color: BLUE, fontSize: font_normal, marginBottom: margin_h, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {title}
          </div>
          <div style={{ flex: 1, overflowY: 'auto' }}>{field}</div>
          <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: margin_h }}>
            <button
              type="button"
              onClick={() => this.setState({ modal_memo: false, modal_rename: false })}
              style={{ ...blueButton, background: 'lightgrey', color: '#000' }}
            >
              {closeText}
            </button>
            <button type="button" onClick={onSave} style={{ ...blueButton, background: BLUE }}>
              保存
            </button>
          </div>
        </div>
      </Overlay>
    );
  }

  override render() {
    const { navigation } = this.props;
    const { list, lb, myproduct, name, memo, modal_memo, modal_rename, bheight } = this.state;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Header_bar title="我的产品" bold onBack={() => navigation.goBack()} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <Ban_view lb="car" name="b504" navigation={navigation} />
          <Product_tabs list={list} lb={lb} onPress={(code) => this.product_sel(code)} />
          {!this.state.arrived && (
            <div role="status" style={{ padding: margin_h, textAlign: 'center', color: '#666', fontSize: font_normal }}>
              {RECORDS_NOT_ARRIVED}
            </div>
          )}
          <Lazy_rows items={myproduct} render={this.render_myproduct} label="我的产品" />
          <div style={{ display: 'flex', justifyContent: 'center', padding: margin_h }}>
            <button
              type="button"
              onClick={() => navigation.navigate('AddProduct')}
              style={{ ...blueButton, width: 0.3 * width, fontWeight: 'bold', background: ROYAL_BLUE }}
            >
              添加产品
            </button>
          </div>
        </div>
        {modal_memo &&
          this.render_dialog(
            `${myjson_decode(name) ?? ''} 产品备注`,
            <Text_box
              multiline
              autoFocus
              label="产品备注"
              maxLength={300}
              value={myjson_decode(memo) ?? ''}
              onText={(text) => this.setState({ memo: myjson_encode(name_check(text, 300)) ?? '' })}
              style={{ ...dialogField, minHeight: '100%', border: '1px solid #999', verticalAlign: 'top' }}
            />,
            '取消',
            () => this.save_memo(),
          )}
        {modal_rename &&
          this.render_dialog(
            `${myjson_decode(name) ?? ''} 更改名称`,
            <Text_box
              multiline
              autoFocus
              label="更改名称"
              maxLength={30}
              value={myjson_decode(memo) ?? ''}
              onText={(text) => this.setState({ memo: myjson_encode(name_check(text, 30, 'name')) ?? '' })}
              style={{ ...dialogField, minHeight: bheight, border: 0, borderBottom: '1px solid #999' }}
            />,
            '关闭',
            () => this.rename(),
          )}
      </div>
    );
  }
}

function Pill({ color, onPress, children }: { color: string; onPress: () => void; children: string }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        // A button press does not open the editor.
        e.stopPropagation();
        onPress();
      }}
      style={{ border: 0, background: 'none', minHeight: 44, minWidth: 44, padding: 0 }}
    >
      <span style={{ borderRadius: 999, background: color, color: '#fff', fontSize: font_small, padding: `2px ${margin_h}px` }}>
        {children}
      </span>
    </button>
  );
}

const dialogField = {
  width: '100%',
  boxSizing: 'border-box',
  fontSize: font_normal,
  lineHeight: `${1.5 * font_normal}px`,
} as const;
