// The Alloy tab's first screen: search a grade, pick a common grade, or browse the catalogue by series.
// It reads only the local catalogue, so it works offline.
import { font_normal, margin_h, width } from '../../core/layout';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { BLUE, BORDER, WHITE } from '../../core/ui/style';
import { toast } from '../../platform/ui/dialogs';
import serch_icon from '../image/serch.png';
import { read_common_grades, read_series_grades, read_series_start, search_grades } from './data/catalogue';
import { grade_refs, series_map, type GradeRef } from './logic/catalogue';
import { keyed, type Keyed } from './logic/keyed';
import { Bar, Name_grid, Series_entry } from './widgets';

interface State {
  alloy_name: string;
  alloy_ser: GradeRef[];
  alloy_chang: GradeRef[];
  alloy_cat: Keyed<string>;
  alloy_lb: string;
  alloy_title: string;
  alloy_list: string[];
}

export class Alloy extends Screen<object, State> {
  override state: State = {
    alloy_name: '',
    alloy_ser: [],
    alloy_chang: [],
    alloy_cat: keyed(),
    alloy_lb: 'b1',
    alloy_title: '1xxx',
    alloy_list: [],
  };

  override componentDidMount(): void {
    this.load_info();
  }

  override onBack(): boolean {
    this.props.navigation.navigate('Main');
    return true;
  }

  load_info(): void {
    this.answer(read_series_start('kind'), (start) => {
      if (start)
        this.setState({
          alloy_cat: series_map(start.series),
          alloy_lb: start.series[0].key,
          alloy_title: start.series[0].label,
          alloy_list: start.grades,
        });
    });
    this.answer(read_common_grades(), (rows) => this.setState({ alloy_chang: grade_refs(rows) }));
  }

  serch(): void {
    this.setState({ alloy_ser: [] });
    const text = this.state.alloy_name;
    if (text === '') {
      toast('请输入查询内容!');
      return;
    }
    this.answer(search_grades(text), (rows) => {
      if (rows.length > 0) this.setState({ alloy_ser: grade_refs(rows) });
      else toast('未查询到该合金!');
    });
  }

  select_series(key: string): void {
    this.answer(read_series_grades(key), (grades) =>
      this.setState((s) => ({ alloy_lb: key, alloy_title: s.alloy_cat[key] ?? '', alloy_list: grades })),
    );
  }

  open_grade(name: string, lb: string): void {
    this.props.navigation.navigate('Alloyweb', { name, lb });
  }

  render_cat(key: string) {
    return (
      <Series_entry
        key={key}
        seriesKey={key}
        cat={this.state.alloy_cat}
        current={this.state.alloy_lb}
        onPress={(k) => this.select_series(k)}
      />
    );
  }

  override render() {
    const { navigation } = this.props;
    const { alloy_name, alloy_ser, alloy_chang, alloy_cat, alloy_lb, alloy_title, alloy_list } = this.state;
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
            <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
              <div role="list" aria-label="系列" style={{ width: 0.2 * width, overflowY: 'auto' }}>
                {Object.keys(alloy_cat).map((key) => this.render_cat(key))}
              </div>
              <div style={{ width: 1, background: BLUE }} />
              <div style={{ flex: 1, overflowY: 'auto' }}>
                <Name_grid
                  names={alloy_list.map((name, i) => ({ key: String(i), name }))}
                  columns={4}
                  onPress={(i) => this.open_grade(alloy_list[i], alloy_lb)}
                  label="牌号"
                />
              </div>
            </div>
          </div>
        )}
      </div>
    );
  }
}

const smallButton = {
  border: '1px solid ' + BLUE,
  borderRadius: 4,
  background: WHITE,
  color: BLUE,
  fontSize: font_normal,
  padding: `2px ${margin_h}px`,
} as const;
