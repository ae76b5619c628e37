// The composition table of one alloy series (Alloychengfeng): every grade with its full composition;
// the series can be switched from a drop-down list.
import { font_normal, font_small, margin, margin_h, width } from '../../core/globals';
import { myjson_decode } from '../../core/logic/escape';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { Header_bar, Header_icon } from '../../core/ui/Header_bar';
import { Overlay } from '../../core/ui/Overlay';
import { BLACK, BLUE, BORDER, LIGHT_GREY, RULE, TAP, WHITE } from '../../core/ui/style';
import { alert, showLoading } from '../../platform/ui';
import plus from '../image/plus.png';
import { read_series_list, read_series_table } from './data/catalogue';
import { series_table, type SeriesEntry, type SeriesGrade } from './logic/catalogue';
import { as_text } from '../../../common/as_text';

/**
 * `alloy_title`, `alloy_lb` and `alloy_detail` describe one series and change in a single
 * setState. `alloy_cat` holds the choices of the drop-down list, and `modal_list` tells whether
 * that list is open.
 */
interface State {
  alloy_title: string;
  alloy_lb: string;
  alloy_detail: SeriesGrade[];
  alloy_cat: { lb: string; name: string }[];
  modal_list: boolean;
}

export class Alloychengfeng extends Screen<object, State> {
  /**
   * The title '1xxx' stands only until the first table is read. The empty `alloy_lb` means that no
   * series has been read yet.
   */
  override state: State = { alloy_title: '1xxx', alloy_lb: '', alloy_detail: [], alloy_cat: [], modal_list: false };

  override componentDidMount(): void {
    this.load_info();
  }

  /**
   * Back closes an open drop-down list first. With none open it returns false, reporting that it
   * did nothing itself.
   */
  override onBack(): boolean {
    if (!this.state.modal_list) return false;
    this.setState({ modal_list: false });
    return true;
  }

  /**
   * The table and the drop-down list are read independently, so the table can appear while the
   * list is still empty.
   */
  load_info(): void {
    const { navigation } = this.props;
    const lb = navigation.getParam<string | undefined>('lb', undefined);
    // The Alloy screen passes the key and title of the series being browsed. Without a key no
    // table is read, and the screen stays empty until a series is picked from the list.
    if (lb !== undefined) this.alloy_select(lb, navigation.getParam('title', ''));
    // Renames `key` and `label` to the `lb` and `name` that choose_series passes on to
    // alloy_select.
    this.answer(read_series_list(), (series: SeriesEntry[]) =>
      this.setState({ alloy_cat: series.map((s) => ({ lb: s.key, name: s.label })) }),
    );
  }

  /**
   * Shows the grades of a series. Title, key and grades change together once they are read, so the
   * title never stands over another series' grades; a series without grades shows none.
   */
  alloy_select(lb: string, title: string): void {
    // Down when the grades are read (or on Back): a local read has no time limit.
    const hide = showLoading(null);
    // `finally` rather than `then`, so that a failed read takes the loading display down as well.
    // The state is left alone in that case, and the previous series stays on view under its own
    // title.
    this.answer(read_series_table(lb), (rows) =>
      this.setState({ alloy_title: title, alloy_lb: lb, alloy_detail: series_table(rows) }),
    ).finally(hide);
  }

  /**
   * Closes the list before the read starts, so the loading display does not come up over an open
   * list. Key and title come from the same entry and therefore belong together.
   */
  choose_series(entry: { lb: string; name: string }): void {
    this.setState({ modal_list: false });
    this.alloy_select(entry.lb, entry.name);
  }

  /**
   * A row has two separate targets: the note button, present only when `zhushi` is not empty, and
   * the composition, which opens Alloyweb with the grade's own `lb`. They are siblings because a
   * button must not contain another. The composition cells follow the keys of `grade.data`, so a
   * grade shows just the entries it has; only 'Memo' is decoded, the others are shown as text. The
   * index serves as React key, so repeated names do no harm.
   */
  renderdetail(grade: SeriesGrade, index: number) {
    const { navigation } = this.props;
    return (
      <div key={index} role="listitem" aria-label={grade.name} style={{ borderBottom: `1px solid ${BORDER}`, padding: margin_h }}>
        {/* A finger high, so that the note button's hit box stays clear of the composition below. */}
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            minHeight: grade.zhushi !== '' ? TAP : undefined,
          }}
        >
          <span style={{ color: BLUE, fontSize: font_normal }}>{grade.name}</span>
          {grade.zhushi !== '' && (
            <button
              type="button"
              onClick={() => alert({ title: grade.name, message: myjson_decode(grade.zhushi) ?? '' })}
              style={{
                border: `1px solid ${BLUE}`,
                borderRadius: 4,
                background: WHITE,
                color: BLUE,
                fontSize: font_small,
                padding: `2px ${margin_h}px`,
              }}
            >
              注释
            </button>
          )}
        </div>
        <button
          type="button"
          aria-label={`${grade.name}化学成分`}
          onClick={() => navigation.navigate('Alloyweb', { name: grade.name, lb: grade.lb })}
          style={{ display: 'flex', flexWrap: 'wrap', width: '100%', border: 0, background: 'none', padding: 0, textAlign: 'center' }}
        >
          {Object.keys(grade.data).map((key) => (
            <span key={key} style={{ margin, minWidth: 0.13 * width, fontSize: font_small }}>
              <b style={{ display: 'block' }}>{key}</b>
              {key === 'Memo' ? myjson_decode(as_text(grade.data[key])) : as_text(grade.data[key])}
            </span>
          ))}
        </button>
      </div>
    );
  }

  /**
   * The drop-down marks the entry whose `lb` equals `alloy_lb`. As that changes only once the new
   * table is read, the mark agrees with the grades on view and not with the last tap. The list
   * closes in three ways: a tap on the mask, Back, or choosing a series.
   */
  override render() {
    const { navigation } = this.props;
    const { alloy_title, alloy_lb, alloy_detail, alloy_cat, modal_list } = this.state;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Header_bar
          bold
          rule={false}
          title={`${alloy_title}合金成分表`}
          onBack={() => navigation.goBack()}
          background={LIGHT_GREY}
          right={<Header_icon src={plus} label="系列" onPress={() => this.setState({ modal_list: true })} />}
        />
        <Ban_view lb="car" name="b403" navigation={navigation} />
        <div role="list" aria-label="牌号" style={{ flex: 1, overflowY: 'auto' }}>
          {alloy_detail.map((grade, i) => this.renderdetail(grade, i))}
        </div>
        {modal_list && (
          <Overlay align="top-right" onMask={() => this.setState({ modal_list: false })} label="系列">
            <div role="list" style={{ background: WHITE, width: 0.3 * width, marginTop: 0.12 * width, marginRight: margin_h }}>
              {alloy_cat.map((entry) => (
                <button
                  key={entry.lb}
                  type="button"
                  aria-pressed={entry.lb === alloy_lb}
                  onClick={() => this.choose_series(entry)}
                  style={{
                    display: 'block',
                    width: '100%',
                    // The series stand edge to edge: a finger high each.
                    minHeight: TAP,
                    padding: margin_h,
                    border: 0,
                    borderBottom: `1px solid ${RULE}`,
                    fontSize: font_normal,
                    background: entry.lb === alloy_lb ? BLUE : WHITE,
                    color: entry.lb === alloy_lb ? WHITE : BLACK,
                  }}
                >
                  {entry.name}
                </button>
              ))}
            </div>
          </Overlay>
        )}
      </div>
    );
  }
}
