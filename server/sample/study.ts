// The study catalogue (documents, the book list and one book) and the documents it names.
import { cal_midu } from '../../common/midu';
import { GRADES } from './alloys';
import { BOOK_SECTIONS, DC_CASTING, DENSITY_METHOD, DESIGNATIONS, HEAT_TREATMENT, MELT_CLEANING, TEMPERS, type Article } from './articles';
import { composition } from './catalogue';
import { h, htmlPage, sectionsHtml, tableHtml } from './html';
import { articlePdf } from './pdf';
import { esc, json, usualRow, type IdRange } from './rows';
import type { PublicFile, UsualRow } from './types';

/**
 * The value doubles as the file extension: studyFiles puts it after the dot of a path, and
 * studyRows stores it beside the name. An 'mp4' entry is listed, but studyFiles makes nothing for
 * it.
 */
type DocType = 'html' | 'pdf' | 'mp4';

interface DocSource {
  id: string;
  type: DocType;
  title: string;
  article?: Article;
  /** Note shown by the viewer: our own text ("yh") or none ("yc"). */
  lx: 'yh' | 'yc';
}

/**
 * Goes unescaped into both the HTML pages and the document rows, so keep it free of markup
 * characters.
 */
const OWN_NOTE = '本文为本应用原创整理，仅供学习参考。';
const PDF_FOOTER = 'Malvorin 铝加工助手 · 学院资料 · 仅供学习参考';

/** Videos have no file yet; the video page says so. Keyed by the id in their links. */
export const VIDEOS: Readonly<Record<string, string>> = {
  '9': '直接水冷铸造过程',
  v201: '铸造过程演示',
};

/**
 * Each id is both a key of the stored object and a file name, so it must be unique: a repeated one
 * would overwrite the earlier entry in studyRows.
 */
const DOCS: ReadonlyArray<DocSource> = [
  { id: '1', type: 'html', title: DESIGNATIONS.title, article: DESIGNATIONS, lx: 'yh' },
  { id: '2', type: 'pdf', title: `${DESIGNATIONS.title}（PDF）`, article: DESIGNATIONS, lx: 'yh' },
  { id: '3', type: 'html', title: TEMPERS.title, article: TEMPERS, lx: 'yh' },
  { id: '4', type: 'html', title: MELT_CLEANING.title, article: MELT_CLEANING, lx: 'yh' },
  { id: '5', type: 'html', title: DENSITY_METHOD.title, article: DENSITY_METHOD, lx: 'yh' },
  { id: '6', type: 'html', title: DC_CASTING.title, article: DC_CASTING, lx: 'yh' },
  { id: '7', type: 'html', title: HEAT_TREATMENT.title, article: HEAT_TREATMENT, lx: 'yh' },
  { id: '8', type: 'pdf', title: `${DC_CASTING.title}（PDF）`, article: DC_CASTING, lx: 'yh' },
  { id: '9', type: 'mp4', title: VIDEOS['9'], lx: 'yc' },
];

/**
 * Both directory names are used for the rows' dir and for the file paths, which keeps the
 * catalogue and the published files in step.
 */
const DOC_DIR = 'study';
const BOOK_DIR = 'book';
const BOOK_NAME = '铝加工入门';

interface SectionSource {
  title: string;
  type: DocType;
  /** File name without extension (html, pdf) or video id (mp4). */
  file: string;
}

/**
 * Positions here become the book's keys, so inserting a chapter or section renumbers those after
 * it. The file of an html or pdf section must be a key of BOOK_SECTIONS, where studyFiles finds
 * its text.
 */
const CHAPTERS: ReadonlyArray<{ title: string; sections: SectionSource[] }> = [
  {
    title: '熔炼',
    sections: [
      { title: BOOK_SECTIONS.b101.title, type: 'html', file: 'b101' },
      { title: BOOK_SECTIONS.b102.title, type: 'html', file: 'b102' },
    ],
  },
  {
    title: '铸造',
    sections: [
      { title: '半连续铸造原理', type: 'pdf', file: 'b201' },
      { title: VIDEOS.v201, type: 'mp4', file: 'v201' },
      { title: BOOK_SECTIONS.b203.title, type: 'html', file: 'b203' },
    ],
  },
  {
    title: '热处理',
    sections: [
      { title: BOOK_SECTIONS.b301.title, type: 'html', file: 'b301' },
      { title: '固溶与时效', type: 'html', file: 'b302' },
    ],
  },
  { title: '附录：常用数据', sections: [] },
];

/**
 * Takes three ids in the order of the returned array, so reordering the rows changes which id each
 * one gets.
 */
export function studyRows(ids: IdRange): UsualRow[] {
  const docs: Record<string, { name: string; type: string; dir: string; lx: string; yh: string }> = {};
  for (const d of DOCS) docs[d.id] = { name: esc(d.title), type: d.type, dir: DOC_DIR, lx: d.lx, yh: d.lx === 'yh' ? OWN_NOTE : '' };

  const chapters: Record<string, { name: string; data: unknown }> = {};
  CHAPTERS.forEach((c, i) => {
    const data: Record<string, unknown> = {};
    c.sections.forEach((s, j) => {
      // Keys count from 1: the video in the second chapter is chapter "2", section "2". An html
      // section carries its name in item, the others in id: b101 gives id '' and item 'b101', v201
      // gives id 'v201' and item ''.
      data[String(j + 1)] = {
        name: esc(s.title),
        type: s.type,
        dir: BOOK_DIR,
        lx: 'yc',
        yh: '',
        id: s.type === 'html' ? '' : s.file,
        item: s.type === 'html' ? s.file : '',
      };
    });
    // A chapter without sections stores the text 'NO' instead of an object, as the appendix does;
    // a reader has to test for it before walking the sections.
    chapters[String(i + 1)] = { name: esc(c.title), data: c.sections.length ? data : 'NO' };
  });

  // Escaped once for both uses, so the key in the book list equals the first field of the book's
  // own row.
  const book = esc(BOOK_NAME);
  return [
    usualRow(ids.take(), 'study', 'maindoc', [json(docs)]),
    usualRow(ids.take(), 'study', 'booklist', [json({ [book]: 'Y' })]),
    usualRow(ids.take(), 'study', 'book', [book, json(chapters)]),
  ];
}

/** The density article ends with densities worked out from the catalogue's compositions. */
function densityTable(): string {
  const names = ['1060', '1100', '3003', '5052', '5083', '6061', '6063', '7075'];
  const rows = names.map((n) => {
    const g = GRADES.find((x) => x.name === n);
    // A name missing from GRADES stops the build instead of leaving a gap in the table.
    if (!g) throw new Error(`no grade ${n}`);
    return [n, cal_midu(composition(g))];
  });
  return tableHtml([['牌号', '名义密度/(g/cm³)'], ...rows]);
}

/**
 * The extra part is inserted as it stands, between the sections and the note, so callers must pass
 * finished HTML.
 */
function articleHtml(a: Article, extra = ''): string {
  return htmlPage(a.title, `<h1>${h(a.title)}</h1>\n${sectionsHtml(a.sections)}\n${extra}<p class="note">${OWN_NOTE}</p>`);
}

/**
 * HTML bodies are made in the loops while PDFs are only started there and awaited together at the
 * end. One failing PDF rejects the whole call.
 */
export async function studyFiles(): Promise<PublicFile[]> {
  const files: PublicFile[] = [];
  const pdfs: Array<Promise<PublicFile>> = [];
  for (const d of DOCS) {
    if (!d.article) continue;
    const path = `doc/${DOC_DIR}/${d.id}.${d.type}`;
    // Compares the article object itself, so the density table is worked out for document 5 alone,
    // giving doc/study/5.html.
    if (d.type === 'html') files.push({ path, body: articleHtml(d.article, d.article === DENSITY_METHOD ? densityTable() : '') });
    // The path is a constant of this pass, so the callback still has the right one after the loop
    // has moved on.
    if (d.type === 'pdf') pdfs.push(articlePdf(d.article.title, d.article.sections, PDF_FOOTER).then((body) => ({ path, body })));
  }
  for (const c of CHAPTERS) {
    for (const s of c.sections) {
      const path = `doc/${BOOK_DIR}/${s.file}.${s.type}`;
      const article = BOOK_SECTIONS[s.file];
      if (s.type === 'html') files.push({ path, body: articleHtml(article) });
      if (s.type === 'pdf') pdfs.push(articlePdf(s.title, article.sections, PDF_FOOTER).then((body) => ({ path, body })));
    }
  }
  // HTML files come first, then the PDFs in the order they were started, whichever finished first.
  return [...files, ...(await Promise.all(pdfs))];
}
