// Where a reference-table cell may wrap: between words and between Chinese characters, never inside a
// number, a unit or a designation such as "EN AW-1050A", "pH 6.5" or "min/μm".

export interface CellRun {
  text: string;
  /** True for a run of letters, digits and signs that must stay on one line. */
  keep: boolean;
}

// A run is anything but white space, Chinese characters and full-width punctuation, which may wrap freely;
// the wave dashes 〜 and ～ join the two ends of a range and stay in the run.
const KEEP_RUN =
  /[^\s\u3000-\u301b\u301d-\u303f\u3400-\u9fff\uf900-\ufaff\uff01-\uff0f\uff1a-\uff20\uff3b-\uff40\uff5b-\uff5d\uff5f-\uff65]+/gu;

export function cell_runs(text: string): CellRun[] {
  const runs: CellRun[] = [];
  let last = 0;
  for (const match of text.matchAll(KEEP_RUN)) {
    const start = match.index;
    if (start > last) runs.push({ text: text.slice(last, start), keep: false });
    runs.push({ text: match[0], keep: match[0].length > 1 });
    last = start + match[0].length;
  }
  if (last < text.length) runs.push({ text: text.slice(last), keep: false });
  return runs;
}
