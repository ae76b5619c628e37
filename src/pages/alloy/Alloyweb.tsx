// The alloy detail (Alloyweb): a grade's density, composition and annotation from the local catalogue
// and, for a grade marked as having them, its properties and pictures from the server (alloy_xinxing).
import { font_normal, font_small, margin, margin_h, myip, netstate, width, ztime } from '../../core/globals';
import { myjson_decode } from '../../core/logic/escape';
import { Screen } from '../../core/screen';
import { Ban_view } from '../../core/widgets/Ban_view';
import { Picture_box } from '../../core/widgets/Picture_box';
import { Header_bar } from '../../core/ui/Header_bar';
import { BLACK, BLUE, GREY, LIGHT_GREY, MUTED, RULE, TAP, WHITE } from '../../core/ui/style';
import { showLoading, toast } from '../../platform/ui';
import { read_grade_detail } from './data/catalogue';
import { read_alloy_xinxing } from './data/properties';
import { col } from './logic/catalogue';
import { parse_composition, type Composition } from './logic/composition';
import { first_state, NO_TEMPLATES, parse_template, property_view, type Block, type Picture, type Templates } from './logic/property';
import { Bar, Density } from './widgets';
import { as_text } from '../../../common/as_text';

/**
 * Shows one alloy grade, chosen by the navigation parameters lb and name. Mounting reads the grade
 * and the property templates from the local catalogue into the state; a grade whose d9 is 'Y' then
 * triggers a server request, which fills in the record and its first state name. Nothing drawn is
 * cached: each render hands the record, the chosen state name and the templates to property_view
 * and draws the sections it returns. A tap on a state chip therefore only changes alloy_state and
 * needs no new request.
 */
interface State extends Templates {
  midu: string;
  /**
   * Parsed once from the grade's d3 when it is read, so render can walk its keys directly.
   */
  chengfen: Composition;
  /**
   * Kept in its encoded form; render passes it through myjson_decode.
   */
  beizhu: string;
  /**
   * Typed unknown because it comes from the server: nothing here reads into it, only first_state
   * and property_view do.
   */
  alloy_xinxing: unknown;
  /**
   * Stays '' until a record arrives; the header then falls back to the name parameter. It is
   * compared by value with each entry of view.states to mark the pressed chip.
   */
  alloy_state: string;
}

export class Alloyweb extends Screen<object, State> {
  /**
   * NO_TEMPLATES and the empty record let the first render call property_view before any read has
   * answered.
   */
  override state: State = { midu: '', chengfen: {}, beizhu: '', ...NO_TEMPLATES, alloy_xinxing: {}, alloy_state: '' };
  /**
   * Set only once a request starts. It is a field rather than a local so that unmounting can
   * remove an overlay that get_alloy_xinxing put up.
   */
  private hideLoading: (() => void) | undefined;

  override componentDidMount(): void {
    const { navigation } = this.props;
    this.load_info(navigation.getParam('lb', ''), navigation.getParam('name', ''));
  }

  /**
   * Needed when the user leaves during the request: get_alloy_xinxing returns early on a closed
   * screen and does not reach its own hideLoading call. The optional call covers a grade that
   * never asked the server.
   */
  override componentWillUnmount(): void {
    this.hideLoading?.();
  }

  /**
   * Grade and templates are tested separately, so either can be absent without holding back the
   * other. Without a grade the density, composition and note keep their blank start values and no
   * request is made.
   */
  load_info(lb: string, name: string): void {
    this.answer(read_grade_detail(lb, name), ({ grade, templates }) => {
      if (grade) this.setState({ midu: col(grade, 'd2'), chengfen: parse_composition(grade.d3), beizhu: col(grade, 'd4') });
      if (templates)
        this.setState({
          mb_xing: parse_template(templates.d1),
          mb_usual: parse_template(templates.d2),
          mb_hd: parse_template(templates.d3),
          mb_tx: parse_template(templates.d4),
        });
      // Comes after the local values are set and is not awaited, so the page shows the catalogue
      // data while the server is still being asked. Anything in d9 other than exactly 'Y' means no
      // request.
      if (grade && col(grade, 'd9') === 'Y') void this.get_alloy_xinxing(lb, name);
    });
  }

  async get_alloy_xinxing(lb: string, name: string): Promise<void> {
    // Checked before the overlay goes up, so being offline costs only a toast and the local part
    // of the page stays usable.
    if (!netstate) {
      toast('网络无法连接!');
      return;
    }
    this.hideLoading = showLoading(ztime);
    const answer = await read_alloy_xinxing(lb, name);
    // A failed request leaves the overlay to its timer.
    if (answer === null || this.closed) return;
    const { record } = answer;
    // Record and state name go in together; set one after the other, a render could pair the new
    // record with the old name.
    this.setState({ alloy_xinxing: record, alloy_state: first_state(record, name) });
    this.hideLoading();
  }

  /**
   * A picture with a description opens Picview, which gets the bare pic value and builds the
   * address itself. One without goes straight to the zoom page, which gets a finished address in a
   * list of one, hence index 0.
   */
  open_picture(p: Picture): void {
    const { navigation } = this.props;
    if (p.brief !== '') navigation.navigate('Picview', { lb: 'alloy', pic: p.pic, bf: p.brief, name: p.name });
    else navigation.navigate('Alloy_piczoom', { pic_zoom: [{ url: p.large }], index: 0 });
  }

  /**
   * Draws the entries of view.blocks; render_usual does the same for view.usual, and both share
   * render_block so the two groups look alike.
   */
  render_xingneng(block: Block) {
    return this.render_block(block);
  }

  render_usual(block: Block) {
    return this.render_block(block);
  }

  /**
   * Draws a grey title line and under it one row per entry, with value, unit and basis sharing the
   * width 1:2:2. The fixed shares keep the columns aligned from row to row and from block to
   * block.
   */
  private render_block(block: Block) {
    // Rules are drawn only in a block of several entries: three entries give three ruled rows, the
    // last included, while a single entry gets none.
    const many = block.entries.length > 1;
    return (
      <div key={block.key} style={{ fontSize: font_normal }}>
        <div style={{ background: GREY, padding: `${margin}px ${margin_h}px` }}>{block.title}</div>
        {block.entries.map((e, i) => (
          <div
            key={i}
            style={{
              ...entryRow,
              padding: `${margin}px ${margin_h}px`,
              borderBottom: many ? `1px solid ${RULE}` : undefined,
            }}
          >
            <span style={{ flex: 1 }}>{e.v}</span>
            <span style={{ flex: 2 }}>{e.t}</span>
            <span style={{ flex: 2 }}>{e.b}</span>
          </div>
        ))}
      </div>
    );
  }

  /**
   * The vertical margin of a chip is what is left of TAP after its text line and padding, halved.
   * With a TAP of 44, a line of 18 and a margin of 5, say, it is (44 - 18 - 10) / 2 = 8, and the
   * 28 high chip plus twice 8 fills 44 again.
   */
  override render() {
    const { navigation } = this.props;
    const { midu, chengfen, beizhu, alloy_xinxing, alloy_state } = this.state;
    // The whole state is passed as the templates, which works because State extends Templates.
    // Sections whose part of the view is missing are left out with their heading; brief is tested
    // against null instead, so an empty text still draws its heading.
    const view = property_view(alloy_xinxing, alloy_state, this.state, myip);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        {/* Until a record names a state (offline, or a grade without one) the grade it was opened with. */}
        <Header_bar
          bold
          rule={false}
          title={alloy_state || navigation.getParam('name', '')}
          onBack={() => navigation.goBack()}
          background={LIGHT_GREY}
        />
        <Ban_view lb="car" name="b402" navigation={navigation} />
        {view.states.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', padding: margin, flexShrink: 0 }}>
            {view.states.map((s, i) => (
              <button
                key={i}
                type="button"
                aria-pressed={s === alloy_state}
                onClick={() => this.setState({ alloy_state: s })}
                style={{
                  // The chips keep their drawn size; their rows stand a finger apart, so that hit boxes do not overlap.
                  margin: `${(TAP - CHIP_LINE - 2 * margin) / 2}px ${margin}px`,
                  padding: `${margin}px ${margin_h}px`,
                  border: 0,
                  borderRadius: 4,
                  fontSize: font_normal,
                  lineHeight: `${CHIP_LINE}px`,
                  background: s === alloy_state ? BLUE : GREY,
                  color: s === alloy_state ? WHITE : BLACK,
                }}
              >
                {s}
              </button>
            ))}
          </div>
        )}
        <div style={{ flex: 1, overflowY: 'auto', fontSize: font_normal }}>
          <Bar>密度</Bar>
          <div style={{ padding: margin_h }}>
            <Density value={midu} style={{ fontWeight: 'bold' }} />
          </div>
          <Bar>化学成分</Bar>
          <div role="list" aria-label="化学成分" style={{ display: 'flex', flexWrap: 'wrap', padding: margin }}>
            {Object.keys(chengfen).map((key) => (
              <div key={key} role="listitem" style={{ minWidth: 0.18 * width, margin, textAlign: 'center' }}>
                <div style={{ fontWeight: 'bold' }}>{key}</div>
                <div>{key === 'Memo' ? myjson_decode(as_text(chengfen[key])) : as_text(chengfen[key])}</div>
              </div>
            ))}
          </div>
          <div style={{ fontSize: font_small, padding: `0 ${margin_h}px` }}>OE：其他单个元素含量；OT：其他元素含量总和，Memo:备注。</div>
          <div style={{ fontSize: font_small, padding: margin_h }}>{myjson_decode(beizhu)}</div>
          {view.hardness && (
            <>
              <Bar>表面硬度</Bar>
              {view.hardness.map((row) => (
                <div key={row.key} style={{ ...entryRow, padding: `${margin}px ${margin_h}px` }}>
                  <span style={{ flex: 1 }}>{row.title}</span>
                  {row.entries.map((e, i) => (
                    <span key={i} style={{ ...entryRow, flex: 2 }}>
                      <span style={{ flex: 2 }}>{e.v}</span>
                      <span style={{ flex: 1 }}>{e.t}</span>
                      <span style={{ flex: 5 }}>{e.b}</span>
                    </span>
                  ))}
                </div>
              ))}
            </>
          )}
          {(view.blocks || view.usual) && <Bar>合金性能</Bar>}
          {view.blocks?.map((block) => this.render_xingneng(block))}
          {view.usual?.map((block) => this.render_usual(block))}
          {view.traits && (
            <>
              <Bar>合金特性</Bar>
              <div style={{ display: 'flex', flexWrap: 'wrap' }}>
                {view.traits.map((t) => (
                  <div key={t.key} style={{ width: '25%', textAlign: 'center', padding: `${margin}px 0` }}>
                    <div style={{ color: MUTED }}>{t.label}</div>
                    <div>{t.value}</div>
                  </div>
                ))}
              </div>
            </>
          )}
          {view.pictures && (
            <>
              <div style={{ height: font_normal, background: BLUE }} />
              <div style={{ display: 'flex', flexWrap: 'wrap' }}>
                {view.pictures.map((p) => (
                  <button
                    key={p.key}
                    type="button"
                    onClick={() => this.open_picture(p)}
                    style={{ width: '25%', border: 0, background: 'none', padding: margin, fontSize: font_small }}
                  >
                    <div>{p.title}</div>
                    <Picture_box
                      src={p.small}
                      alt={p.title}
                      style={{ width: '100%', aspectRatio: '1', objectFit: 'contain', fontSize: font_small }}
                    />
                  </button>
                ))}
              </div>
            </>
          )}
          {view.brief !== null && (
            <>
              <Bar>合金简介</Bar>
              <div style={{ padding: margin_h, lineHeight: 1.5 }}>{view.brief}</div>
            </>
          )}
        </div>
      </div>
    );
  }
}

/** The line height of a state chip's name. */
const CHIP_LINE = 1.2 * font_normal;

/** A line of value, unit and basis: apart from each other (a unit never runs into its basis), on one baseline. */
const entryRow = { display: 'flex', alignItems: 'baseline', columnGap: margin } as const;
