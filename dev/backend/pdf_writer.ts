/**
 * A minimal PDF writer: lines of text in the two standard Helvetica faces on A4 pages, a new page when
 * one is full. Texts are written in the fonts' Windows code page, which holds the German letters; a
 * character it lacks prints as "?".
 */
export interface PdfLine {
  text: string;
  size: number;
  bold?: boolean;
  /** Extra space above the line, in points. */
  gapBefore?: number;
}

const pageWidth = 595;
const pageHeight = 842;
const margin = 56;

/** The code-page bytes of the typographic characters outside Latin-1 that recipes use. */
const extraCodes: Record<string, number> = {
  "€": 0x80,
  "‚": 0x82,
  "„": 0x84,
  "…": 0x85,
  "‘": 0x91,
  "’": 0x92,
  "“": 0x93,
  "”": 0x94,
  "•": 0x95,
  "–": 0x96,
  "—": 0x97,
};

/** The text as a string of byte values (one char per byte), as the fonts' code page encodes it. */
function codePageText(text: string): string {
  let bytes = "";
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0x3f;
    const extra = extraCodes[char];
    if (extra !== undefined) bytes += String.fromCharCode(extra);
    else if ((code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff)) bytes += char;
    else bytes += "?";
  }
  return bytes;
}

/** A PDF string literal of the text. */
function literal(text: string): string {
  return `(${codePageText(text).replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** Splits a line into lines that fit the page width, by an average Helvetica letter width. */
function wrap(line: PdfLine): PdfLine[] {
  const perLine = Math.floor((pageWidth - 2 * margin) / (line.size * 0.5));
  const lines: PdfLine[] = [];
  let current = "";
  for (const word of line.text.trim().split(/\s+/)) {
    if (current !== "" && current.length + 1 + word.length > perLine) {
      lines.push({ ...line, text: current, gapBefore: lines.length === 0 ? line.gapBefore : 0 });
      current = word;
    } else current = current === "" ? word : `${current} ${word}`;
  }
  lines.push({ ...line, text: current, gapBefore: lines.length === 0 ? line.gapBefore : 0 });
  return lines;
}

/** The content streams of the pages the lines fill. */
function layOut(lines: PdfLine[]): string[] {
  const pages: string[][] = [[]];
  let y = pageHeight - margin;
  for (const line of lines.flatMap(wrap)) {
    const advance = (line.gapBefore ?? 0) + line.size * 1.35;
    if (y - advance < margin && pages.at(-1)!.length > 0) {
      pages.push([]);
      y = pageHeight - margin;
    }
    y -= advance;
    const font = line.bold ? "F2" : "F1";
    pages
      .at(-1)!
      .push(`BT /${font} ${line.size} Tf ${margin} ${y.toFixed(1)} Td ${literal(line.text)} Tj ET`);
  }
  return pages.map((page) => page.join("\n"));
}

/** A complete PDF file: the title goes into the document information as well. */
export function writePdf(title: string, lines: PdfLine[]): Uint8Array {
  const streams = layOut(lines);
  const pageIds = streams.map((_, index) => 5 + 2 * index);
  const infoId = 5 + 2 * streams.length;
  const objects: string[] = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] /Count ${streams.length} >>`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>",
  ];
  streams.forEach((stream, index) => {
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[index]! + 1} 0 R >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  });
  objects.push(`<< /Title ${literal(title)} /Producer (Brenvik development backend) >>`);

  // Every char below stands for one byte, so string lengths are byte offsets.
  let file = "%PDF-1.4\n%\xe2\xe3\xcf\xd3\n";
  const offsets = objects.map((object, index) => {
    const offset = file.length;
    file += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = file.length;
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) file += `${String(offset).padStart(10, "0")} 00000 n \n`;
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Uint8Array.from(Buffer.from(file, "latin1"));
}
