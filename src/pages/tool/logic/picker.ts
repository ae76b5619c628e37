// The periodic table as element picker: which event hands a pick back and where the picker returns.

/** Browse mode: a tap opens the element's page. */
export const BROWSE = 'yuan';

/** The value of the rare-earth cell. */
export const RARE_EARTH = 'RE';

/** The mode from the `lb` navigation parameter: browse unless it is given. */
export function picker_mode(lb: unknown): string {
  if (lb === undefined || lb === null) return BROWSE;
  return typeof lb === 'string' ? lb : JSON.stringify(lb);
}

/** A main-element slot of the material editor, or "zazhi" for a composition element. */
export type MatSlot = 'zazhi' | 0 | 1 | 2;

/** The event that hands the pick back (its payload as the event bus types it) and the caller's route, in the picker's own stack. */
export type Pick = { route: string } & (
  | { event: 'Tool_midu_yuan'; payload: string }
  | { event: 'myalloy_edit_yuan'; payload: string }
  | { event: 'addmat_yuan'; payload: { e: string; index?: MatSlot } }
);

function is_slot(index: unknown): index is MatSlot {
  return index === 'zazhi' || index === 0 || index === 1 || index === 2;
}

/**
 * The hand-back of the element `e` (a symbol or "RE") in `mode`, or null when the mode picks nothing.
 * `index` is the caller's parameter, passed on unchanged in mode "add_mat" (left out when it is no slot).
 * The density calculator has a route in both stacks; the picker returns to the one of its own stack,
 * so that a pick started in the Mine tab reaches the calculator there.
 */
export function pick(mode: string, e: string, index: unknown, pickerRoute: string): Pick | null {
  switch (mode) {
    case 'tool_midu':
      return { event: 'Tool_midu_yuan', payload: e, route: pickerRoute === 'Mine_yuan' ? 'Mine_midu' : 'Tool_midu' };
    case 'myalloy_edit':
      return { event: 'myalloy_edit_yuan', payload: e, route: 'Mine_alloyedit' };
    case 'add_mat':
      return { event: 'addmat_yuan', payload: is_slot(index) ? { e, index } : { e }, route: 'Mine_addmat' };
    default:
      return null;
  }
}
