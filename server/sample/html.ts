// The one page template of the sample pages: phone-sized, UTF-8, no outside resources.

export function h(text: string): string {
  // The ampersand goes first, otherwise the entities made by the later steps would be escaped
  // again and `<` would end as `&amp;lt;`. Single quotes stay as they are, so attribute values
  // built with this need double quotes.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const STYLE = `
body{margin:0;padding:16px;font-family:"Noto Sans CJK SC","PingFang SC","Microsoft YaHei",sans-serif;font-size:16px;line-height:1.7;color:#222;background:#fff}
h1{font-size:21px;color:#1c5fc8;margin:0 0 12px}
h2{font-size:17px;margin:20px 0 6px;border-left:4px solid #1c5fc8;padding-left:8px}
p{margin:6px 0;text-indent:2em}
table{border-collapse:collapse;width:100%;margin:8px 0;font-size:14px}
th,td{border:1px solid #c8d3e6;padding:4px 6px;text-align:center}
th{background:#eef3fb}
.note{color:#666;font-size:13px}
a{color:#1c5fc8;text-decoration:none}
button{font-size:16px;min-height:44px;min-width:44px;padding:8px 18px;border:0;border-radius:6px;background:#1c5fc8;color:#fff}
`;

/** A whole page; `body` is markup built with `h` for every text. */
export function htmlPage(title: string, body: string, script = ''): string {
  // Just the title is escaped here. `body` and `script` go in unchanged, and an empty script
  // leaves out its element.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${h(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
${script ? `<script>${script}</script>` : ''}
</body>
</html>
`;
}

/**
 * Plain text, not markup: `sectionsHtml` escapes it and `articlePdf` prints it directly. Both put
 * the heading first, then the paragraphs, then the table.
 */
export interface Section {
  h?: string;
  p: string[];
  /** A small table: first row is the head. */
  table?: string[][];
}

export function sectionsHtml(sections: ReadonlyArray<Section>): string {
  return sections
    .map((s) => {
      // An empty heading counts as none.
      let out = s.h ? `<h2>${h(s.h)}</h2>\n` : '';
      out += s.p.map((p) => `<p>${h(p)}</p>`).join('\n');
      if (s.table) out += '\n' + tableHtml(s.table);
      return out;
    })
    .join('\n');
}

export function tableHtml(rows: ReadonlyArray<ReadonlyArray<string>>): string {
  // Needs at least one row, because the head is mapped without a check. Two rows give one line of
  // `th` cells and one of `td` cells.
  const [head, ...body] = rows;
  return `<table><tr>${head.map((c) => `<th>${h(c)}</th>`).join('')}</tr>${body
    .map((r) => `<tr>${r.map((c) => `<td>${h(c)}</td>`).join('')}</tr>`)
    .join('')}</table>`;
}
