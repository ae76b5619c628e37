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
/** The frame of a box or field, and the line under a row that stands apart. */
export const BORDER = '#999';
/** The thin line between the rows of a list, the frame of a card; a switch that is off. */
export const LIGHT_BORDER = '#ccc';
export const CHARCOAL = '#333';
/** Texts that say less: labels beside a value, hints, the text of a field that cannot be edited. */
export const SECONDARY_TEXT = '#555';
/** Quiet texts (a list's "nothing here" line, captions) and the ground of a cancel button. */
export const MUTED = '#666';
/** The text of an entry that cannot be chosen. */
export const DISABLED_TEXT = '#888';
/** The ground of a page of grouped rows (the hub, the profile, the settings). */
export const PAGE_GROUND = '#f2f2f2';
/** The ground of a multi-line field. */
export const FIELD_GROUND = '#f4f4f4';
/** The ground of a band above a list. */
export const BAND_GROUND = '#f6f6f6';
/** The ground of a button that takes an entry away. */
export const PALE_RED = '#fdd';
/** The knob of a switch that is on, and a link drawn as text. */
export const ACCENT_BLUE = '#1e6fd9';
/** The track of a switch that is on. */
export const PALE_BLUE = '#a8c8f0';
/** The ground of the update notice. */
export const PALE_GREEN = '#d9f2d9';
/** The tab bar's label of the tab shown, and of the others. */
export const TAB_ACTIVE = '#007aff';
export const TAB_INACTIVE = '#8e8e93';
/** The marks of the share targets, each in the colour its users know. */
export const WECHAT_GREEN = '#2aae67';
export const QQ_BLUE = '#12b7f5';
export const SMS_ORANGE = '#f5a623';
export const MAIL_BLUE = '#4a90e2';
export const LINK_PURPLE = '#9b59b6';
/** Messages and refusals under a form. */
export const MEMO_RED = 'red';
/** The dimmed ground of an overlay: black at 40 %. */
export const DIM = 'rgba(0, 0, 0, 0.4)';
/** The darker dim of the viewer's dialogs. */
export const DIM_DARK = 'rgba(0, 0, 0, 0.5)';
/** The dim around the round crop of an avatar: black at 60 %. */
export const DIM_DEEP = 'rgba(0,0,0,0.6)';
/** The shadow under a switch's knob. */
export const SHADOW = 'rgba(0,0,0,0.3)';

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
