// The product chooser that the weight calculator places in its dialog: the user's products by shape;
// a tap hands the product back through `product_select`. It reads each time it is created and writes nothing.
import { current_uid } from '../../core/data/records';
import { font_normal, margin, margin_h } from '../../core/layout';
import { Lifetime } from '../../core/lifetime';
import { myjson_decode } from '../../core/logic/escape';
import { product_codes, read_products } from './data/products';
import { alloy_name, product_rows, tab_list, weight_unit, type ProductRow } from './logic/products';
import type { AlloyRef } from './logic/shapes';
import { Product_pic, Product_tabs } from './parts';
import { Lazy_items } from '../../core/ui/Lazy_items';

/**
 * Carries the fields of one row as they were read: the name is still escaped, and kgm and area are
 * text. The receiver has to decode or convert them.
 */
export type ProductSelect = (lb: string, name: string, data: Record<string, string>, alloy: AlloyRef, kgm: string, area: string) => void;

interface State {
  list: string[];
  lb: string;
  myproduct: ProductRow[];
}

export class Product_chooser extends Lifetime<{ product_select: ProductSelect }, State> {
  /**
   * The empty list and rows are also what the user sees when there is no user id or no product,
   * since neither case sets any rows.
   */
  override state: State = { list: [], lb: 'qb', myproduct: [] };

  override componentDidMount(): void {
    this.load_info();
  }

  load_info(): void {
    if (current_uid() !== undefined) this.list_ger();
  }

  /**
   * Selects the first tab as soon as the codes are in, so the list fills without a tap. With no
   * tabs the rows keep their initial empty value.
   */
  list_ger(): void {
    const uid = current_uid();
    if (uid === undefined) return;
    this.answer(product_codes(uid), (codes) => {
      const list = tab_list(codes);
      this.setState({ list });
      if (list.length > 0) this.product_sel(list[0]);
    });
  }

  /**
   * Sets the tab and its rows together once the read has answered, so the list is not shown under
   * the wrong tab.
   */
  product_sel(code: string): void {
    const uid = current_uid();
    if (uid === undefined) return;
    this.answer(read_products(uid, code), (rows) => this.setState({ lb: code, myproduct: product_rows(rows) }));
  }

  /**
   * The shape handed back is row.lb, not the selected tab in state.lb: that can be 'qb', which
   * stands for no single shape. Closing the dialog is left to product_select; the chooser changes
   * no state of its own on a tap.
   */
  render_myproduct = (row: ProductRow) => (
    <div
      key={row.id}
      role="listitem"
      aria-label={myjson_decode(row.name)}
      onClick={() => this.props.product_select(row.lb, row.name, row.data, row.alloy, row.kgm, row.area)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: margin_h,
        padding: margin_h,
        borderBottom: '1px solid black',
        cursor: 'pointer',
      }}
    >
      <Product_pic pic={row.pic} lb={row.lb} />
      <div style={{ fontSize: font_normal, lineHeight: 1.5, minWidth: 0, overflowWrap: 'anywhere' }}>
        <div>名称:{myjson_decode(row.name)}</div>
        <div>合金:{alloy_name(row.alloy)}</div>
        <div>
          单重:{row.kgm}
          <span style={{ marginLeft: margin }}>{weight_unit(row.lb)}</span>
        </div>
      </div>
    </div>
  );

  /**
   * Passing lb as reset ties the number of rows drawn, ten at first and ten more per step, to the
   * selected tab.
   */
  override render() {
    const { list, lb, myproduct } = this.state;
    return (
      <div>
        <Product_tabs list={list} lb={lb} onPress={(code) => this.product_sel(code)} />
        <div role="list" aria-label="我的产品">
          <Lazy_items count={myproduct.length} initial={10} step={10} reset={lb} render={(i) => this.render_myproduct(myproduct[i])} />
        </div>
      </div>
    );
  }
}
