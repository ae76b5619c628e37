// The user's products (MineProduct): by shape, with memo, rename and delete; a tap opens the product
// in the editor, "添加产品" starts a new one there.
import { current_uid, RECORDS_NOT_ARRIVED, userTableReady, type EditOutcome } from '../../core/data/records';
import { font_normal, margin, margin_h, netstate, width } from '../../core/globals';
import { myjson_decode } from '../../core/logic/escape';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { Header_bar } from '../../core/ui/Header_bar';
import { Lazy_items } from '../../core/ui/Lazy_items';
import { Record_dialogs } from '../../core/ui/Record_dialog';
import { Record_row } from '../../core/ui/Record_row';
import {
  ask_delete,
  dialog_open,
  DIALOGS_CLOSED,
  open_memo,
  open_rename,
  report_edit,
  save_edit_memo,
  save_edit_name,
} from '../../core/ui/record_edit';
import { delete_product, product_codes, read_products, rename_product, save_memo } from './data/products';
import { alloy_name, product_rows, tab_list, weight_unit, type Product_row } from './logic/products';
import { blueButton, Product_pic, Product_tabs, ROYAL_BLUE } from './parts';
import { MUTED } from '../../core/ui/style';

/**
 * list holds the tab codes, lb the selected one and myproduct the rows read for it. name, memo and
 * id belong to the one record whose memo or name dialog is open.
 */
interface State {
  list: string[];
  lb: string;
  myproduct: Product_row[];
  modal_memo: boolean;
  modal_rename: boolean;
  name: string;
  memo: string;
  id: string;
  /** False while the user's rows have not arrived from the server yet. */
  arrived: boolean;
}

export class MineProduct extends Screen<object, State> {
  /**
   * arrived starts true so that the notice about missing rows stays hidden until a read has
   * reported back. Without a user id no read starts, so the notice never shows then.
   */
  override state: State = {
    list: [],
    lb: 'qb',
    myproduct: [],
    modal_memo: false,
    modal_rename: false,
    name: '',
    memo: '',
    id: '',
    arrived: true,
  };

  /**
   * The 'myproduct' listener runs the same load_info as the first load, so a later reload also
   * rebuilds the tabs and ends on the first of them.
   */
  override componentDidMount(): void {
    this.load_info();
    this.listen_yes('myproduct', () => this.load_info());
  }

  /**
   * An open memo or rename dialog uses up the back press: it is closed and true is returned. With
   * no dialog open the state is left alone and false is returned.
   */
  override onBack(): boolean {
    if (!dialog_open(this.state)) return false;
    this.setState(DIALOGS_CLOSED);
    return true;
  }

  load_info(): void {
    if (current_uid() !== undefined) this.list_ger();
  }

  /**
   * Reads in two steps: first the shape codes, from which the tabs are built, then through
   * product_sel the rows of the first tab. The codes are asked for only once the user's table is
   * ready; otherwise an empty list stands in for them and arrived becomes false.
   */
  list_ger(): void {
    const uid = current_uid();
    if (uid === undefined) return;
    this.answer(
      userTableReady(uid).then(async (arrived) => ({ arrived, codes: arrived ? await product_codes(uid) : [] })),
      ({ arrived, codes }) => {
        const list = tab_list(codes);
        this.setState({ list, arrived });
        // With no tabs there is nothing to select, so the rows are emptied here. Without this,
        // deleting the last product would leave its row on the screen.
        if (list.length > 0) this.product_sel(list[0]);
        else this.setState({ lb: 'qb', myproduct: [] });
      },
    );
  }

  /**
   * The tab code and its rows are set in one update after the read, so the marked tab and the list
   * change together. Until then the previous tab stays marked over its own rows.
   */
  product_sel(code: string): void {
    const uid = current_uid();
    if (uid === undefined) return;
    this.answer(read_products(uid, code), (rows) => this.setState({ lb: code, myproduct: product_rows(rows) }));
  }

  /**
   * Takes the name in its stored, escaped form and decodes it for the question; a name that
   * decodes to nothing gives an empty string there. The delete itself goes by id.
   */
  myproduct_del(name: string, id: string): void {
    ask_delete(
      `是否删除${myjson_decode(name) ?? ''}？`,
      (uid) => delete_product(uid, id),
      () => {
        // The answer can come after the screen has closed, and then no reload is started.
        if (!this.closed) this.load_info();
      },
    );
  }

  /**
   * Shared ending of both edits. The reload is needed because the rows in state were read before
   * the edit; closeRename is passed only by rename, so a memo save leaves modal_rename untouched.
   */
  private report(outcome: EditOutcome, closeRename = false): void {
    report_edit(outcome, '该产品已经存在！', () => {
      if (closeRename) this.safeSetState({ modal_rename: false });
      if (!this.closed) this.load_info();
    });
  }

  save_memo(): void {
    // The bare save_memo is the imported data function, not this method, which is reachable only
    // through this.
    save_edit_memo(this.state, save_memo, (outcome) => this.report(outcome));
  }

  rename(): void {
    save_edit_name(this.state, rename_product, (outcome) => this.report(outcome, true));
  }

  /**
   * The callbacks get row.name as stored, while the label and title decode it. myproduct_del
   * decodes for itself, so a decoded name passed to it would be decoded twice.
   */
  render_myproduct = (row: Product_row) => {
    const { navigation } = this.props;
    return (
      <Record_row
        key={row.id}
        label={myjson_decode(row.name)}
        onOpen={() => navigation.navigate('AddProduct', { id: row.id })}
        aside={<Product_pic pic={row.pic} lb={row.lb} online={netstate} />}
        title={<>名称:{myjson_decode(row.name)}</>}
        titleStyle={{}}
        onMemo={() => this.setState(open_memo(row.name, row.beizhu, row.id))}
        onRename={() => this.setState(open_rename(row.name, row.id))}
        onDelete={() => this.myproduct_del(row.name, row.id)}
        style={{ fontSize: font_normal, lineHeight: 1.5 }}
      >
        <div style={{ overflowWrap: 'anywhere' }}>合金:{alloy_name(row.alloy)}</div>
        <div>
          单重:{row.kgm}
          <span style={{ marginLeft: margin }}>{weight_unit(row.lb)}</span>
        </div>
      </Record_row>
    );
  };

  /**
   * The notice is shown in addition to the list, and the add button stays usable while rows are
   * missing. Lazy_items takes lb as its reset value, which ties its count of shown rows to the
   * selected tab. Typing in the memo dialog changes only state.memo; storing waits for onSaveMemo.
   */
  override render() {
    const { navigation } = this.props;
    const { list, lb, myproduct } = this.state;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Header_bar title="我的产品" bold onBack={() => navigation.goBack()} />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <Ban_view lb="car" name="b504" navigation={navigation} />
          <Product_tabs list={list} lb={lb} onPress={(code) => this.product_sel(code)} />
          {!this.state.arrived && (
            <div role="status" style={{ padding: margin_h, textAlign: 'center', color: MUTED, fontSize: font_normal }}>
              {RECORDS_NOT_ARRIVED}
            </div>
          )}
          <div role="list" aria-label="我的产品">
            <Lazy_items count={myproduct.length} initial={10} step={10} reset={lb} render={(i) => this.render_myproduct(myproduct[i])} />
          </div>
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
        <Record_dialogs
          edit={this.state}
          memoTitle=" 产品备注"
          memoLabel="产品备注"
          onMemo={(text) => this.setState({ memo: text })}
          onClose={() => this.setState(DIALOGS_CLOSED)}
          onSaveMemo={() => this.save_memo()}
          onSaveName={() => this.rename()}
        />
      </div>
    );
  }
}
