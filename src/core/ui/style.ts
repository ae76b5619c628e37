// The app's colours and button styles, beside the layout units of ../globals.
import type { CSSProperties } from 'react';
import { font_normal } from '../globals';

export const BLUE = 'blue';
export const ROYAL_BLUE = 'royalblue';
export const LIGHT_BLUE = '#add8e6';
export const LIGHT_STEEL_BLUE = 'lightsteelblue';
/** The ground of an inactive button and of grey bars. */
export const GREY = '#ddd';
export const LIGHT_GREY = '#eee';
/** The thin rule under header bars and list lines. */
export const RULE = '#eee';
export const WHITE = '#fff';
export const BLACK = '#000';
/** Messages and refusals under a form. */
export const MEMO_RED = 'red';
/** The dimmed ground of an overlay: black at 40 %. */
export const DIM = 'rgba(0, 0, 0, 0.4)';
/** The darker dim of the viewer's dialogs. */
export const DIM_DARK = 'rgba(0, 0, 0, 0.5)';

/** The least side of a tap target, CSS px (a gloved finger). */
export const TAP = 44;

/** A filled button: no border, rounded corners, text in the normal size; white text unless told. */
export function filledButton(background: string, color: string = WHITE): CSSProperties {
  return { border: 0, borderRadius: 4, fontSize: font_normal, background, color };
}

/** A button drawn as its text alone. */
export const textButton: CSSProperties = { border: 0, background: 'none', padding: 0, fontSize: font_normal };

/** A dialog's action: one of a row of equal buttons, the main one blue, the others grey. */
export function dialogButton(primary: boolean, padding: number): CSSProperties {
  return { ...filledButton(primary ? BLUE : GREY, primary ? WHITE : BLACK), flex: 1, padding };
}
