// PDF versions of the study articles, with the Chinese font embedded (subset) so any viewer shows them.
import PDFDocument from 'pdfkit';
import { FONT_FILES } from './font';
import type { Section } from './html';

export function articlePdf(title: string, sections: ReadonlyArray<Section>, footer: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A fixed creation date keeps the file the same on every run.
    const doc = new PDFDocument({
      size: 'A4',
      margin: 56,
      info: { Title: title, Author: 'Malvorin', CreationDate: new Date(Date.UTC(2026, 0, 1)) },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (c: Buffer) => chunks.push(c));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.font(FONT_FILES.normal);
    doc.fontSize(20).fillColor('#1c5fc8').text(title, { align: 'center' }).moveDown(0.8);
    for (const s of sections) {
      if (s.h) doc.fontSize(14).fillColor('#000000').text(s.h).moveDown(0.3);
      for (const p of s.p) doc.fontSize(11).fillColor('#222222').text(p, { indent: 22, lineGap: 4, align: 'justify' }).moveDown(0.3);
      if (s.table) {
        for (const [i, row] of s.table.entries()) {
          doc
            .fontSize(10)
            .fillColor(i === 0 ? '#1c5fc8' : '#222222')
            .text(row.join('    '), { lineGap: 2 });
        }
        doc.moveDown(0.4);
      }
    }
    doc.moveDown(1).fontSize(9).fillColor('#777777').text(footer, { align: 'center' });
    doc.end();
  });
}
