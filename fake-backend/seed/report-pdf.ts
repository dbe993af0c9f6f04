/**
 * Small, valid PDF files for the lab test reports of the double: one line of text per page in a
 * standard font, and link areas with their addresses.
 */
export interface PdfLink {
  /** Lower-left x, lower-left y, upper-right x, upper-right y, in points. */
  rect: [number, number, number, number];
  uri: string;
}

export interface PdfPage {
  text: string;
  links?: PdfLink[];
}

/**
 * Backslashes and parentheses delimit or escape PDF strings, so "a(b)" has to be written as
 * "a\(b\)".
 */
const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);

export function makePdf(pages: PdfPage[]): Buffer {
  const objects: string[] = [];
  // Returns the new length, which is the object's number counted from 1; its body therefore sits
  // at index number − 1.
  const add = (body: string) => {
    objects.push(body);
    return objects.length;
  };
  // The catalogue and page tree are reserved empty: pages must name their parent's number before
  // the list of pages is known. Both bodies are filled in after the loop.
  const catalog = add('');
  const pagesObj = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  const kids: number[] = [];
  for (const page of pages) {
    // Draws the text at 60, 700 and a green bar covering 60, 600 to 360, 640, whether or not the
    // page has links.
    const stream = `BT /F1 28 Tf 60 700 Td (${escape(page.text)}) Tj ET\n0 0.5 0 rg 60 600 300 40 re f`;
    const content = add(`<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`);
    const annots = (page.links ?? []).map((l) =>
      add(
        `<< /Type /Annot /Subtype /Link /Rect [${l.rect.join(' ')}] /Border [0 0 0] /A << /S /URI /URI (${escape(l.uri)}) >> >>`,
      ),
    );
    const annotList = annots.length ? ` /Annots [${annots.map((a) => `${a} 0 R`).join(' ')}]` : '';
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${content} 0 R${annotList} >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
  objects[pagesObj - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first byte: 9 for object
    // 1, right after the header line.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // Entries must be exactly 20 bytes, hence the padding and the space before the line break.
  // Object 0 heads the free list, which explains the + 1.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
