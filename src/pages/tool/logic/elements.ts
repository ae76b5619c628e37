// The periodic table's fixed data: elements 1 to 118, the two series placeholders,
// the category legend, the group labels and pictures of the names that common fonts lack.
import { element_category, ELEMENTS, GROUP_LABELS, TRANSITION_METAL } from '../../../../common/elements';

/**
 * Every field is text, the number and the mass included: as numbers, "83.800" would lose its zeros
 * and "(145)" its brackets.
 */
export interface ElementRecord {
  /** Atomic number. */
  x: string;
  /** Symbol; also the name of the element's page and the picker's hand-back value. */
  e: string;
  /** Chinese name; empty when the name is drawn from `name_pics`. */
  n: string;
  /** Atomic-mass text. */
  y: string;
  /** Cell colour, the category's CSS named colour. */
  c: string;
}

/** A series placeholder in the main grid; it has no mass text. */
export type PlaceholderRecord = Omit<ElementRecord, 'y'>;

// The cell colour of each category, CSS named colours.
const COLOURS: Readonly<Record<string, string>> = {
  碱金属: 'darksalmon',
  非金属: 'paleturquoise',
  碱土金属: 'orange',
  [TRANSITION_METAL]: 'khaki',
  主族金属: 'lime',
  卤族元素: 'mediumpurple',
  稀有气体: 'plum',
  镧系元素: 'lightsalmon',
  锕系元素: 'lightpink',
};

/** Legend in its order: label and colour of each category. */
export const element_categories: readonly { name: string; c: string }[] = [
  ['碱  金  属', '碱金属'],
  ['非  金  属', '非金属'],
  ['碱土金属', '碱土金属'],
  ['过渡金属', TRANSITION_METAL],
  ['主族金属', '主族金属'],
  ['卤族元素', '卤族元素'],
  ['稀有气体', '稀有气体'],
  ['镧系元素', '镧系元素'],
  ['锕系元素', '锕系元素'],
].map(([name, category]) => ({ name, c: COLOURS[category] }));

/** Labels above the eighteen columns, left to right. */
export const group_labels: readonly string[] = GROUP_LABELS;

/** Names of the elements whose `n` is empty, as black-on-transparent PNG data addresses. */
export const name_pics: Readonly<Record<string, string>> = {
  Rf: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADwAAAA9AQMAAADLbpiUAAAABlBMVEVMaXEAAACaXKEdAAAAAXRSTlMAQObYZgAAAAlwSFlzAAAD6AAAA+gBtXtSawAAAKBJREFUKM+V0rENwyAQBdBDFC49AqOwikdImcqgLJANPItHcZeWMlIsLpy570iExhTo6XT6nE4QnedGZHbBDDCQFUbAnH6wzA0GYGywkRNIjgfCqskMhEhkD5D0l7o/wbnC/WHoojSsZTAF+XgNm6CMitcvwAElxyOwg3hsvoegeAALkAMpuEHg3IAVhj+7Vl7A810xj4q7TRUTJXyKSa4vgFnI7yf3WqUAAAAASUVORK5CYII=',
  Db: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAD0AAAA9AQMAAAAkrPOqAAAABlBMVEVMaXEAAACaXKEdAAAAAXRSTlMAQObYZgAAAAlwSFlzAAAD6AAAA+gBtXtSawAAALZJREFUKM910j0OwjAMBWBXRWQjI2M5AiNbLsMxUJuNY9GNa2RjJBIDGUIfSR3zF+HpG+JnKTaRVDOSIeWI2lDBF6ga8Axdoatg4AfLuCJkDFYzQL/oK+SumCYnuEEBLiUXrOFwzFCfOH+BIuHCaOBzDsMxgiAyWobBDZOgZ9xxEOwEWwZOGwFxTveC+YtVhaVgIdgXPFyB/OoM7RkdEN5oMAoso52IoWJBXi6/cWmn8yXYglQznhKH2xAJ3pbqAAAAAElFTkSuQmCC',
  Sg: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAD0AAAA9AQMAAAAkrPOqAAAABlBMVEVMaXEAAACaXKEdAAAAAXRSTlMAQObYZgAAAAlwSFlzAAAD6AAAA+gBtXtSawAAAKdJREFUKM+N0MsNwyAMBuAfIZVjNyiblG4GozEKI+TIAeGah0kUpVF9+iRsYxuQUAnQpaGcoRcyiGODWaB6wvOAUWUF7gDHORE+YoDChMcZb5nQURmwVCw/hR3mNzSDfwngjhfoOTfgUVVuQ3eoicKX6OssVLN1tN3zDu7zD2b4h+Bl++7wTkB3iG0jULWhQVEWpAFDcSRrwoCqgjyBJPhgNuRTc3n4An+t/8jK2j33AAAAAElFTkSuQmCC',
  Bh: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAD0AAAA9AQMAAAAkrPOqAAAABlBMVEVMaXEAAACaXKEdAAAAAXRSTlMAQObYZgAAAAlwSFlzAAAD6AAAA+gBtXtSawAAARBJREFUKM9t0jFqxDAQBdAxLlw65QYCOkea1VVyjBSLZNgD5EpK5dJHWHcuM4uLlWGsyWhsOSxEGPEw0uiPEEAZdZDJyFTHP4yKBmssiAWkaHkpiKnAe2bZKWDmmGF9huX4JkDwHZw2yFEKzjD9CE7gnnAusLLOmSFIQQzyJ+M+OvMdoOEZnQbjR9wxkwJ8TXJELlIlDSalJdcGX3AWhYxTwYtH2W+Z4AAfiKbbYZ/xwWQh45Mod+fgUkCU0g6/YSVPGmwlq3hdyObrd+9L3LAu0aDe0vwPdI0AtQ4/JtROuZ/uzB1U/DXNuZ2a2+EneYQ6mUESIlTR3IZopHdsb/3YSstjde1DI5Dv2lXd8TR+ATR9+rlht4sEAAAAAElFTkSuQmCC',
  Hs: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAD4AAAA8AQMAAAAEx5sMAAAABlBMVEVMaXEAAACaXKEdAAAAAXRSTlMAQObYZgAAAAlwSFlzAAAD6AAAA+gBtXtSawAAANlJREFUKM+V0TkOwjAQBdAJlqAjQlSIwhyDhsyV0iIBgYoyN0JBFJS5QjgBlEZYHr6zsCOBqyd5/ngZopjqtWjg7khEpKDgDUrcCzpAYMKCwkcMzmlBGpieUcNiKyQZJfMSS+ByrDDxYPLIC4oAlrxKsaDPEOgZoA+URyigvsZXEC/fQcr4B34CoybDoe4vVPEbnjvbEivUivkRaYMNoh0fd2Nq6RJRN0JXTCJh5qyGBsQ61vifQE4NDpb1+oStldXhHg2dAnbATBmdesQEbFEzoli3g6yZPl0Bfg0BlpzbgooAAAAASUVORK5CYII=',
  Mt: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAD4AAAA9AQMAAADPm0ipAAAABlBMVEVMaXEAAACaXKEdAAAAAXRSTlMAQObYZgAAAAlwSFlzAAAD6AAAA+gBtXtSawAAAOFJREFUKM+N0L1twzAUBOATVKiMS3fMIEG4VgoDj0EKj5FVtEFGiEZwOhcEz+/4o8J2ERXCB5s83XvA/lyBKQvlHtOOjEjygvkBC3mHl4FA6hwqak4csFXHuIKpw3agI+5gaQgsI7C0nPkZzA9fHbkBMf0HiJtmF9Ze1Qbo6cLU+1RswjywjKqhwnNi0XT6RMen7inxy+8VtF/OFcnspy4ovUXVQTwfg6/Q8e3TbrWHr6MV8l0Lxv6X0cfQ9dYnYWIObS7+kb8Vqzp6ooF51rUT7ALhQxMHT3zFuy8waQ0HvW6govpdIbfOKgAAAABJRU5ErkJggg==',
  Ds: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAD4AAAA9AQMAAADPm0ipAAAABlBMVEVMaXEAAACaXKEdAAAAAXRSTlMAQObYZgAAAAlwSFlzAAAD6AAAA+gBtXtSawAAAPpJREFUKM9N0sFNxTAMBmD35ZBjFkAKI3DkRFZhBCZ4rsQgrJIbawQxALmR6lX5cezQvh6ir0rz23VL9H8tWZZYiFw78TqxVIWv/kAz4GYIuO0TmyFi6xPNkNBgyMQUpSCvEyC66hYTPSegyi09Kl5onBQkFEM88QOFv4cGHqAerKgiHagDUu5Em+D9DtKzoE/gACY6G5Yu72JIqx53+4ms8C0aQhsNDdQw8MSxBumjv3EqispcZNYkgSlPhNXJw9jZk5NkbHini7SKbxT9gvhEM3yM/h7IjaEAO7mefgWNfEtfCldj5oGlhDUqcpCpjYTVSyjGXC76a/wBiPHizuBF0A4AAAAASUVORK5CYII=',
  Rg: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAD4AAAA8AQMAAAAEx5sMAAAABlBMVEVMaXEAAACaXKEdAAAAAXRSTlMAQObYZgAAAAlwSFlzAAAD6AAAA+gBtXtSawAAAPtJREFUKM9t0rFNxTAQBuDfSmEqIibICrRIIAuxEBNgb/BGYBScijHI28ClC8vHfxf7iYJUX2znv9M5wO15B1xVfABLVwjRBryuuP4HK1exiOQbNkncn1iJIPlElAPYFD9EIORSgHjAyYVVec6JZ7GYWFzLE74vjA5MaE7sq88KRjPnq4CJhBTEotX5GqohY2uGhPXc6li1ao4d3vDS8ZYVTx3XpHjojv0Qrvs6sDYruvcwwQCDSJ0oE3kiDdgMmSN14phIA3bkxN3EveGVPWvQvo/mvyfkX2xElCuRFbvNwYm4gQYD2K9NBjHzmN5c1ARt5FmvSnt9PH+IX68l4lOewXr9AAAAAElFTkSuQmCC',
  Cn: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAD4AAAA9AQMAAADPm0ipAAAABlBMVEVMaXEAAACaXKEdAAAAAXRSTlMAQObYZgAAAAlwSFlzAAAD6AAAA+gBtXtSawAAALVJREFUKM+N0rEKAjEMBuBIhxtPcHSoDyL0za4HN/haBw4+hgUHRzveIPeb1ER6nIKdvtKkJGmJDqSrM0QDyAOYKsyKjcEB1yWaCiNR6Kk1cMoZc42QOFEQRwX6CrmTIzIAQ0GoUYL3hp3BrUA+USnjK+K7wRWkzd/g/DAKuEG/BDfoZZN4Dv/jkmPBzfAw4IO7Bq8QcFLMemF8NlnqIWRDcrmVKnm+VCDv3sjuaNgW6CdwE70Ay2P/k8qfgQsAAAAASUVORK5CYII=',
  Nh: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAD4AAAA9AQMAAADPm0ipAAAABlBMVEVMaXEAAACaXKEdAAAAAXRSTlMAQObYZgAAAAlwSFlzAAAD6AAAA+gBtXtSawAAAPBJREFUKM9V0jFOxDAQBdAxQaRB2oKSwlegpMLXolhtkooOjsBR8AoJboGyN8h2QVrN58/ECYmV4kkee74diyxjL/LsaPi1G8DNoW6RsIYaKuC4RU1cDDvgE8AwY5QIfDtSb2VEk22WNVjQWhnBzvGku14SkGawR8z/uCc6TVnuJrQW4yNo7XgNHijmmxnMfeWouNxR/2oz4ax2aEfyDC9rZMPbgpN1X+Od6B1Hi8p94oxEDI6uoOm03gLMPK7xdSj4eQpaGfSWYHHCNdEaZDpXs0ALcJHKEDAETMgB/ld4vxMOUvDIhaPhgejLq+Cs/AHIUeHkrDaAGgAAAABJRU5ErkJggg==',
  Fl: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAD0AAAA9AQMAAAAkrPOqAAAABlBMVEVMaXEAAACaXKEdAAAAAXRSTlMAQObYZgAAAAlwSFlzAAAD6AAAA+gBtXtSawAAAMdJREFUKM+N0r0NwyAQBeBDFHShTBdnEzJWish4E68SKYs4G1BSIF4eNjiK7SIWQp+Q/O74EVm/SUSnglShckPaQjcYYAO7QwdwYBDX4JErBlmAFVLR7+CQlsAV5wbzB8TLAUyFZ4npAJz/gdhcYr7I3H8t0e3guJtfeDwbpoKTYJxxURhDQa/RxYJssk1zDZvn7nmqyZSqyC5qJipEHzQTNd4ICoF4MZdQKOt+4lUqduNYNQr/7dhHkAdvjTk3ufNg5kdxLdMHuFPRykL2jE0AAAAASUVORK5CYII=',
  Lv: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAD0AAAA8AQMAAADv8CAPAAAABlBMVEVMaXEAAACaXKEdAAAAAXRSTlMAQObYZgAAAAlwSFlzAAAD6AAAA+gBtXtSawAAALpJREFUKM+F0DEOwyAMBdCPMmRM9g65Qg5QNVfqCUqkDr0WNylSD9CMGSJcGxvSJa0HeBiBDYBEL8MVcKvgBrQZBDQVmyAZHMNlEAVZoClovwE53hE9iShiUCw7ppxk+GCguWQqkBExEW9KVHB+HsF9nIjua27zGBgit1yRDuEUSAKuFZI89Q+oMXj5sgq55xcei2IyBMOr4M2I+anh0iniWIAdQf+FQ8onr/CbgZaCUDAbbjCcYdHr9AF+ZuPqRvz2qQAAAABJRU5ErkJggg==',
  Ts: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADwAAAA8AQMAAAAAMksxAAAABlBMVEVMaXEAAACaXKEdAAAAAXRSTlMAQObYZgAAAAlwSFlzAAAD6AAAA+gBtXtSawAAAG9JREFUKM+dz7ENgCAQBVCMhSWFpYWj3GiM4GiuwAiUFoYvkNxF4RLUnytedfnfmCYO2AH4byCGccb6aBPAiH0MgrPGKDhqTAJge8ImlD6CtQExXCAF5Y+AXmBhzIzxH3iFjtJQQchj+/D5Uu7QcgFyCRltKq/UAQAAAABJRU5ErkJggg==',
  Og: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAD8AAAA9AQMAAAAgWSOXAAAABlBMVEVMaXEAAACaXKEdAAAAAXRSTlMAQObYZgAAAAlwSFlzAAAD6AAAA+gBtXtSawAAAOlJREFUKM+N0bFqxDAMBmCZG7zVj+BHcaGP0hfo2KHgbB3vlQwebswrBArNGAcPNVyIqsgS3BUO6ukjipQ/MoAFOW76C68ISGe/RVSgwChOuzTZTedxKdG8H0GcBXjRJ5+CoHE83LVTFPsYHLrndkngBwYHG/+L8pIdY/2ax446j5dylK7LWeE6Xr876L+WB6iKEuXlgjKnXpc+GessXTkvmUuDOTNWO7ncno91Jji1t76N2t4VHx1r2wTbsfbowDB2nwAJdg8bI7aAAza6yeJwig08JoMlFPB0cWHyBVw5vkZ7fKIBZgD4BcqmCVU1srpzAAAAAElFTkSuQmCC',
};

/**
 * Builds the record of one atomic number, which must have an entry in ELEMENTS: 0 would read index
 * -1 and fail on the destructuring. It runs while the module loads, so COLOURS and `name_pics`
 * have to stand above `element_table`. A category without an entry in COLOURS would leave the cell
 * without a colour.
 */
function element(number: number): ElementRecord {
  // The list starts with element 1 at index 0. For 104 this reads index 103, "Rf", which has a
  // picture, so `n` becomes empty; for 115, "Mc", the written name stays.
  const [e, n, y] = ELEMENTS[number - 1];
  // A name that common fonts lack is drawn from its picture.
  return { x: String(number), e, n: e in name_pics ? '' : n, y, c: COLOURS[element_category(e)] };
}

/**
 * Both ends are included: (5, 10) gives a length of 6 and the numbers 5 to 10. A `last` below
 * `first` gives an empty row.
 */
function elements(first: number, last: number): ElementRecord[] {
  return Array.from({ length: last - first + 1 }, (_, i) => element(first + i));
}

/** The table by piece of the grid: a record, or a row of records in ascending atomic number. */
export const element_table: {
  /**
   * Number 1, at the left end of the first row.
   */
  l11: ElementRecord;
  /**
   * Number 2. It is a record of its own, so that the page can push it to the right end of the
   * first row.
   */
  l12: ElementRecord;
  /**
   * Number 3. The page puts it in one box with `l22`, so that the two stay side by side at the
   * left.
   */
  l21: ElementRecord;
  /**
   * Number 4, in the second column.
   */
  l22: ElementRecord;
  /**
   * Numbers 5 to 10: six records, which fill columns 13 to 18 at the right end.
   */
  l23: ElementRecord[];
  /**
   * Number 11, boxed with `l32` in the same way as the pair above it.
   */
  l31: ElementRecord;
  /**
   * Number 12, in the second column.
   */
  l32: ElementRecord;
  /**
   * Numbers 13 to 18, six records again, so they stand exactly below those of `l23`.
   */
  l33: ElementRecord[];
  /**
   * Numbers 19 to 36: eighteen records, a full row without fillers.
   */
  l44: ElementRecord[];
  /**
   * Numbers 37 to 54, the second full row.
   */
  l55: ElementRecord[];
  /**
   * Numbers 55 and 56. This pair is a row, not two single records, so `render_elements` gives it
   * its box.
   */
  l61: ElementRecord[];
  /**
   * Stands in the third column for the numbers 57 to 71, whose records are in `lan`. Its `x` is a
   * range and not a number, and its `e` names the series page.
   */
  l62: PlaceholderRecord;
  /**
   * Numbers 72 to 86. These fifteen records, the two of `l61` and the placeholder make up the
   * eighteen columns.
   */
  l63: ElementRecord[];
  /**
   * Numbers 87 and 88, a row of two like `l61`.
   */
  l71: ElementRecord[];
  /**
   * Stands in the third column for the numbers 89 to 103, whose records are in `a`.
   */
  l72: PlaceholderRecord;
  /**
   * Numbers 104 to 118. All the names drawn from pictures are in this row; only number 115 has a
   * written one.
   */
  l73: ElementRecord[];
  /**
   * Numbers 57 to 71, the fifteen records that `l62` stands for, drawn in a separate row below the
   * main grid.
   */
  lan: ElementRecord[];
  /**
   * Numbers 89 to 103, the fifteen records that `l72` stands for, drawn in the last row.
   */
  a: ElementRecord[];
} = {
  l11: element(1),
  l12: element(2),
  l21: element(3),
  l22: element(4),
  l23: elements(5, 10),
  l31: element(11),
  l32: element(12),
  l33: elements(13, 18),
  l44: elements(19, 36),
  l55: elements(37, 54),
  l61: elements(55, 56),
  l62: { x: '57-71', e: 'La-Lu', n: '镧系', c: 'khaki' },
  l63: elements(72, 86),
  l71: elements(87, 88),
  l72: { x: '89-103', e: 'Ac-Lr', n: '锕系', c: 'khaki' },
  l73: elements(104, 118),
  lan: elements(57, 71),
  a: elements(89, 103),
};
