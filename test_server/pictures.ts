/*
 * Builds placeholder files in memory: an SVG card, a striped PNG and a one-page PDF. Both pictures
 * take their colour from `hue`, so the same name gives the same colour in either format. The PNG
 * and PDF are assembled by hand, and their lengths, checksums and offsets must agree with the
 * bytes written.
 */
import { crc32, deflateSync } from 'node:zlib';

/** A stable colour for a name, so that every picture of one thing looks alike. */
function hue(name: string): number {
  // Reduced at each step, so the result stays from 0 to 359: "ab" gives 97, then (97 * 31 + 98) %
  // 360 = 225.
  let h = 0;
  for (const ch of name) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  return h;
}

const escapeXml = (text: string): string =>
  text.replace(
    /[<>&"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c] ?? c,
  );

/** Splits a caption into at most three short lines. */
function lines(caption: string): string[] {
  const result: string[] = [];
  let line = '';
  for (const word of caption.split(/\s+/)) {
    // The limit of 18 counts the joining space. A longer single word is not split and gets a line
    // of its own.
    if (line && (line + ' ' + word).length > 18) {
      result.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) result.push(line);
  // With four or more lines the third gets the ellipsis and the rest are dropped.
  return result.length > 3 ? [...result.slice(0, 2), `${result[2] ?? ''}…`] : result;
}

/** A small picture card with a caption: what the demo shows in place of real photos. */
export function pictureSvg(caption: string, size: number): string {
  const h = hue(caption);
  // Lines stand 34 units apart, centred on y = 170: one line sits at 170, three at 136, 170 and
  // 204.
  const text = lines(caption)
    .map(
      (line, i, all) =>
        `<text x="200" y="${String(170 + (i - (all.length - 1) / 2) * 34)}">${escapeXml(line)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(size)}" height="${String((size * 3) / 4)}" viewBox="0 0 400 300">` +
    `<rect width="400" height="300" fill="hsl(${String(h)},35%,88%)"/>` +
    `<circle cx="330" cy="70" r="36" fill="hsl(${String(h)},40%,70%)"/>` +
    `<path d="M0 300 L120 190 L200 250 L290 160 L400 260 L400 300 Z" fill="hsl(${String(h)},30%,60%)"/>` +
    `<g font-family="Roboto, Arial, sans-serif" font-size="28" text-anchor="middle" fill="hsl(${String(h)},45%,22%)">${text}</g>` +
    `</svg>`
  );
}

/**
 * In a PNG chunk the length counts the data alone, while the checksum covers the type and the
 * data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A striped PNG in the colour of the name: the chat's pictures must be PNG or JPEG bytes. */
export function picturePng(name: string, width: number, height: number): Buffer {
  const h = hue(name) / 360;
  const rgb = (l: number): [number, number, number] => {
    // A plain HSL to RGB with 40 % saturation.
    const q = l < 0.5 ? l * 1.4 : l + 0.4 - l * 0.4;
    const p = 2 * l - q;
    const channel = (t: number) => {
      // Adding 1 first keeps `h - 1 / 3` from going negative, since `%` in JavaScript keeps the
      // sign.
      const x = (t + 1) % 1;
      const v =
        x < 1 / 6
          ? p + (q - p) * 6 * x
          : x < 0.5
            ? q
            : x < 2 / 3
              ? p + (q - p) * (2 / 3 - x) * 6
              : p;
      return Math.round(v * 255);
    };
    return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
  };
  const light = rgb(0.85);
  const dark = rgb(0.6);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each PNG row starts with a filter byte, left at 0 for no filtering, so pixels begin at
    // offset 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // Diagonal stripes 16 pixels wide: `x + y` from 0 to 15 is light, 16 to 31 dark.
      const colour = Math.floor((x + y) / 16) % 2 === 0 ? light : dark;
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF with a line of (Latin) text, for the downloadable documents of the demo. */
export function documentPdf(title: string): Buffer {
  // Printable ASCII makes one character one byte, so the string lengths used below are true byte
  // counts. Parentheses and backslashes go because they have a meaning inside a PDF string.
  const text = title.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, '');
  const content = `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${String(content.length)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the object's first byte.
    offsets.push(pdf.length);
    pdf += `${String(i + 1)} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${String(objects.length + 1)}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why a space stands before the line break.
  for (const offset of offsets) pdf += `${String(offset).padStart(10, '0')} 00000 n \n`;
  pdf += `trailer\n<< /Size ${String(objects.length + 1)} /Root 1 0 R >>\nstartxref\n${String(xref)}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
