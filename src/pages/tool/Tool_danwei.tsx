// Unit conversion: a typed number shown in every unit of its category at once, recomputed on each
// accepted keystroke. Reads and writes nothing; works offline.
import type { ReactNode } from 'react';
import { font_larger, font_normal, height, icon_h, icon_w, margin, margin_h, margin_v, width } from '../../core/globals';
import { float_check } from '../../core/logic/validators';
import { Screen } from '../../core/screen';
import { Num_box } from '../../core/ui/Num_box';
import { Header_bar } from '../../core/ui/Header_bar';
import { Overlay } from '../../core/ui/Overlay';
import { CHARCOAL, DISABLED_TEXT, LIGHT_GREY, RULE, TAP, WHITE } from '../../core/ui/style';
import { Ban_view } from '../../core/widgets/Ban_view';
import arrow_down from '../image/arrow_down.png';
import arrow_r from '../image/arrow_r.png';
import { HEADER_KEY, result_rows, Unit_catalogue, type CategoryEntry, type ResultRow, type UnitEntry } from './logic/units';
import { screenStyle } from './parts';

/**
 * `dw` is the code that lookups and comparisons use; `name` is just the text on the button.
 */
type Unit = { name: string; dw: string };
/**
 * These are the names of the state's own flags, which is how `open` can set one by name.
 */
type Dialog = 'modal_lb' | 'modal_lby' | 'modal_lbz';

/**
 * `val` stays text, exactly as typed. `lby` is the unit converted from and `lbz` the one to
 * highlight; both must belong to category `lb`, since the result is worked out from category and
 * unit together.
 */
interface State {
  val: string;
  lb: CategoryEntry;
  lby: Unit;
  lbz: Unit;
  modal_lb: boolean;
  modal_lby: boolean;
  modal_lbz: boolean;
}

const HEADER_GROUND = LIGHT_GREY;
const LINE = '0.5px solid black';

/**
 * Results are not kept in the state: each render computes them from `lb`, `lby` and `val`, so they
 * can't lag behind a changed unit or number.
 */
export class Tool_danwei extends Screen<object, State> {
  /**
   * Starts with the first category and its default unit on both sides, so there is a valid pair
   * before anything has been chosen.
   */
  override state: State = {
    val: '',
    lb: Unit_catalogue.lb[0],
    lby: Unit_catalogue.lb[0].na,
    lbz: Unit_catalogue.lb[0].na,
    modal_lb: false,
    modal_lby: false,
    modal_lbz: false,
  };

  /**
   * Clears all three flags at once, so it needn't know which dialog is open. False means that none
   * was, and the press is left to others.
   */
  override onBack() {
    const { modal_lb, modal_lby, modal_lbz } = this.state;
    if (!(modal_lb || modal_lby || modal_lbz)) return false;
    this.setState({ modal_lb: false, modal_lby: false, modal_lbz: false });
    return true;
  }

  /**
   * The field shows `val` from the state, so refusing a text here is enough to undo the keystroke
   * on screen, and the conversion doesn't see it.
   */
  set_val(text: string) {
    // A keystroke whose text fails is not taken: the field keeps its text.
    if (float_check(text, 20)) this.setState({ val: text });
  }

  /**
   * The cast is needed because TypeScript widens a computed key to a plain string index, which
   * `setState` would not accept.
   */
  open(dialog: Dialog) {
    this.setState({ [dialog]: true } as Pick<State, Dialog>);
  }

  /**
   * A header row yields a plain caption. A unit row is split 6 : 2 : 2, so at 300 px of free width
   * the number gets 180 px and the exponent and label 60 px each; long digits break inside their
   * own column instead of pushing the label out.
   */
  danwei_list(row: ResultRow, index: number) {
    if (row.kind === 'header') {
      return (
        <div key={index} style={{ background: HEADER_GROUND, padding: `${margin}px ${margin_h}px`, fontSize: font_normal }}>
          {row.name}
        </div>
      );
    }
    // Compared by code, not by label, so the highlight doesn't depend on how a unit is written.
    const chosen = row.dw === this.state.lbz.dw;
    return (
      <div
        key={index}
        data-unit={row.dw}
        style={{
          display: 'flex',
          alignItems: 'center',
          background: chosen ? 'lightblue' : WHITE,
          padding: `${margin_v}px ${margin_h}px`,
          borderBottom: `0.5px solid ${RULE}`,
          fontSize: font_normal,
        }}
      >
        <span style={{ flex: 6, wordBreak: 'break-all' }}>{row.value}</span>
        <span style={{ flex: 2, wordBreak: 'break-all', fontSize: font_normal - 2 }}>{row.exponent}</span>
        <span style={{ flex: 2, textAlign: 'right' }}>{row.label}</span>
      </div>
    );
  }

  /**
   * `onPress` decides what the entry is. With a function it is an option with a finger-high
   * target; with null it is a heading: grey, without the option role, and a tap on it does
   * nothing.
   */
  render_entry(key: string, label: string, onPress: (() => void) | null) {
    return (
      <div
        key={key}
        role={onPress ? 'option' : undefined}
        aria-selected={onPress ? false : undefined}
        onClick={onPress ?? undefined}
        style={{
          textAlign: 'center',
          padding: margin_v,
          // An entry to tap is a finger high, its name in the middle: the entries stand edge to edge.
          ...(onPress ? { minHeight: TAP, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' } : {}),
          borderBottom: LINE,
          fontSize: font_normal,
          background: onPress ? WHITE : HEADER_GROUND,
          color: onPress ? undefined : DISABLED_TEXT,
        }}
      >
        {label}
      </div>
    );
  }

  /**
   * Category and both units change in one update. If the units followed later, a render in between
   * would ask for a conversion from a unit that the new category may not have. The typed number is
   * kept.
   */
  render_lb(entry: CategoryEntry) {
    return this.render_entry(entry.dw, entry.name, () => this.setState({ lb: entry, lby: entry.na, lbz: entry.na, modal_lb: false }));
  }

  /**
   * Headings share the one code `HEADER_KEY`, so their React key is built from the position: the
   * heading at index 3 gets `h3`. Units use their own code, which must be unique within the
   * category.
   */
  render_lby(entry: UnitEntry, index: number) {
    if (entry.dw === HEADER_KEY) return this.render_entry(`h${index}`, entry.name, null);
    return this.render_entry(entry.dw, entry.name, () => this.setState({ lby: { name: entry.name, dw: entry.dw }, modal_lby: false }));
  }

  /**
   * Choosing the target recomputes nothing new: `lbz` is not passed to `result_rows` and just
   * moves the highlight.
   */
  render_lbz(entry: UnitEntry, index: number) {
    if (entry.dw === HEADER_KEY) return this.render_entry(`h${index}`, entry.name, null);
    return this.render_entry(entry.dw, entry.name, () => this.setState({ lbz: { name: entry.name, dw: entry.dw }, modal_lbz: false }));
  }

  /**
   * On a screen of 400 by 800 the panel is 240 px wide from 80 px and 640 px high from 40 px. The
   * height is fixed, so a long unit list scrolls inside it.
   */
  render_dialog(label: string, entries: ReactNode[]) {
    // A tap on the dimmed layer outside the panel does nothing; Back closes it.
    return (
      <Overlay align="none">
        <div
          role="listbox"
          aria-label={label}
          style={{
            position: 'absolute',
            top: 0.05 * height,
            left: 0.2 * width,
            width: 0.6 * width,
            height: 0.8 * height,
            overflowY: 'auto',
            background: WHITE,
          }}
        >
          {entries}
        </div>
      </Overlay>
    );
  }

  /**
   * These buttons sit inside the number field's label. A tap on one acts on the button and does
   * not focus the field, because a label leaves clicks on interactive content alone. They don't
   * shrink, so a long unit name takes its room from the field.
   */
  render_button(label: string, dialog: Dialog) {
    return (
      <button
        type="button"
        onClick={() => this.open(dialog)}
        style={{
          display: 'flex',
          alignItems: 'center',
          border: 0,
          background: 'none',
          padding: `0 ${margin}px`,
          fontSize: font_normal,
          flexShrink: 0,
        }}
      >
        {label}
        <img src={arrow_down} alt="" style={{ width: icon_w * 0.6, height: icon_h * 0.6, objectFit: 'contain' }} />
      </button>
    );
  }

  override render() {
    const { val, lb, lby, lbz, modal_lb, modal_lby, modal_lbz } = this.state;
    // The catalogue holds the list of categories under `lb` and each category's units under that
    // category's own code. Both unit dialogs use this same array.
    const units = Unit_catalogue[lb.dw];
    // The three dialogs come last, outside the scrolling results, and their entries are built only
    // while the matching flag is set.
    return (
      <div style={screenStyle}>
        <Header_bar title="单位换算" onBack={() => this.props.navigation.goBack()} />
        <Ban_view lb="car" name="b303" navigation={this.props.navigation} />
        {/* A label: the whole row, a finger high with its hit box, takes the field's taps; the field keeps its line. */}
        <label style={{ display: 'flex', alignItems: 'center', padding: `${margin_v}px ${margin}px`, flexShrink: 0 }}>
          <Num_box
            label="数值"
            value={val}
            maxLength={20}
            multiline
            onText={(text) => this.set_val(text)}
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'center',
              fontSize: font_larger,
              border: 0,
              borderBottom: `1px solid ${CHARCOAL}`,
              resize: 'none',
              overflow: 'hidden',
              outline: 'none',
              wordBreak: 'break-all',
            }}
          />
          {this.render_button(lb.name, 'modal_lb')}
          {this.render_button(lby.name, 'modal_lby')}
          <img src={arrow_r} alt="" style={{ width: icon_w * 0.8, height: icon_h * 0.8, objectFit: 'contain', flexShrink: 0 }} />
          {this.render_button(lbz.name, 'modal_lbz')}
        </label>
        <div role="list" aria-label="换算结果" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {result_rows(lb.dw, lby.dw, val).map((row, i) => this.danwei_list(row, i))}
        </div>
        {modal_lb &&
          this.render_dialog(
            '类别',
            Unit_catalogue.lb.map((entry) => this.render_lb(entry)),
          )}
        {modal_lby &&
          this.render_dialog(
            '原单位',
            units.map((entry, i) => this.render_lby(entry, i)),
          )}
        {modal_lbz &&
          this.render_dialog(
            '目标单位',
            units.map((entry, i) => this.render_lbz(entry, i)),
          )}
      </div>
    );
  }
}
