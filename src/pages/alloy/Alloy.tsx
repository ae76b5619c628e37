// The Alloy tab's first screen: search a grade, pick a common grade, or browse the catalogue by series.
// It reads only the local catalogue, so it works offline.
import { font_normal, margin_h, width } from '../../core/globals';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { BLUE, BORDER, WHITE } from '../../core/ui/style';
import { toast } from '../../platform/ui';
import serch_icon from '../image/serch.png';
import { read_common_grades, read_series_grades, read_series_start, search_grades } from './data/catalogue';
import { grade_refs, series_chosen, series_first, series_unread, type GradeRef, type SeriesBrowse } from './logic/catalogue';
import { Bar, Name_grid, Series_panes } from './widgets';

/**
 * A non-empty `alloy_ser` switches the lower part of the screen to the search results; empty, it
 * shows the common grades and the series panes. The series being browsed, with its `alloy_lb` and
 * `alloy_title`, comes from SeriesBrowse.
 */
interface State extends SeriesBrowse {
  alloy_name: string;
  alloy_ser: GradeRef[];
  alloy_chang: GradeRef[];
}

export class Alloy extends Screen<object, State> {
  override state: State = {
    alloy_name: '',
    alloy_ser: [],
    alloy_chang: [],
    ...series_unread(),
  };

  override componentDidMount(): void {
    this.load_info();
  }

  /**
   * Goes to Main whatever is on the screen: Back does not first close a list of search results,
   * which is what 清除 is for.
   */
  override onBack(): boolean {
    this.props.navigation.navigate('Main');
    return true;
  }

  /**
   * The two reads do not wait for each other, and each fills its own part when it arrives.
   */
  load_info(): void {
    // Without a start the browse fields stay as series_unread() made them, and the common grades
    // still load.
    this.answer(read_series_start('kind'), (start) => {
      if (start) this.setState(series_first(start));
    });
    this.answer(read_common_grades(), (rows) => this.setState({ alloy_chang: grade_refs(rows) }));
  }

  serch(): void {
    // The old hits go first. An empty query or one without a match then leaves the common grades
    // and series on view, not the results of an earlier search.
    this.setState({ alloy_ser: [] });
    const text = this.state.alloy_name;
    // Only a truly empty text is turned away here; a single space still goes on to search_grades.
    if (text === '') {
      toast('请输入查询内容!');
      return;
    }
    this.answer(search_grades(text), (rows) => {
      if (rows.length > 0) this.setState({ alloy_ser: grade_refs(rows) });
      else toast('未查询到该合金!');
    });
  }

  /**
   * Uses the updater form because series_chosen builds on the browse state, which may have changed
   * between the tap and the arrival of the grades.
   */
  select_series(key: string): void {
    this.answer(read_series_grades(key), (grades) => this.setState((s) => series_chosen(s, key, grades)));
  }

  /**
   * The name travels with its series key `lb`. Hits and common grades bring their own `slb`, while
   * a grade tapped in the panes takes the `alloy_lb` of the series being browsed.
   */
  open_grade(name: string, lb: string): void {
    this.props.navigation.navigate('Alloyweb', { name, lb });
  }

  override render() {
    const { navigation } = this.props;
    const { alloy_name, alloy_ser, alloy_chang, alloy_lb, alloy_title } = this.state;
    // The key is the position in the list, not the name, so two entries with the same name would
    // stay apart. The third entry gets key "2", and index 2 leads back to its full GradeRef when
    // it is pressed.
    const refs = (list: GradeRef[]) => list.map((g, i) => ({ key: String(i), name: g.name }));
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Ban_view lb="car" name="b400" navigation={navigation} />
        <div style={{ display: 'flex', alignItems: 'center', padding: margin_h, gap: margin_h, flexShrink: 0 }}>
          <input
            type="search"
            aria-label="合金牌号"
            placeholder="输入合金牌号"
            maxLength={10}
            enterKeyHint="search"
            autoCapitalize="characters"
            autoComplete="off"
            value={alloy_name}
            onChange={(e) => this.setState({ alloy_name: e.target.value })}
            onKeyDown={(e) => {
              // While an input method is composing, Enter confirms the candidate text, so it must
              // not start a search with a half-typed query.
              if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                e.preventDefault();
                this.serch();
              }
            }}
            style={{ flex: 1, fontSize: font_normal, padding: margin_h, border: `1px solid ${BORDER}`, borderRadius: 4 }}
          />
          <button type="button" aria-label="搜索" onClick={() => this.serch()} style={{ border: 0, background: 'none', padding: 0 }}>
            <img src={serch_icon} alt="" style={{ width: 0.07 * width, height: 0.07 * width }} />
          </button>
        </div>
        {alloy_ser.length > 0 ? (
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <Bar
              right={
                <button type="button" onClick={() => this.setState({ alloy_ser: [] })} style={smallButton}>
                  清除
                </button>
              }
            >
              搜索结果
            </Bar>
            <Name_grid
              names={refs(alloy_ser)}
              columns={4}
              onPress={(i) => this.open_grade(alloy_ser[i].name, alloy_ser[i].slb)}
              label="搜索结果"
            />
          </div>
        ) : (
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            <Bar>常用合金</Bar>
            <Name_grid
              names={refs(alloy_chang)}
              columns={5}
              onPress={(i) => this.open_grade(alloy_chang[i].name, alloy_chang[i].slb)}
              label="常用合金"
            />
            <Bar
              right={
                <button
                  type="button"
                  onClick={() => navigation.navigate('Alloychengfeng', { lb: alloy_lb, title: alloy_title })}
                  style={smallButton}
                >
                  成分表
                </button>
              }
            >
              {alloy_title}
            </Bar>
            <Series_panes
              fill
              browse={this.state}
              onSeries={(key) => this.select_series(key)}
              onGrade={(name) => this.open_grade(name, alloy_lb)}
            />
          </div>
        )}
      </div>
    );
  }
}

/**
 * Declared below the class that uses it. That works because `render` reads it only when called,
 * after the whole module has run; a static field of the class could not use it. `as const` keeps
 * the literal types that the style props expect.
 */
const smallButton = {
  border: '1px solid ' + BLUE,
  borderRadius: 4,
  background: WHITE,
  color: BLUE,
  fontSize: font_normal,
  padding: `2px ${margin_h}px`,
} as const;
