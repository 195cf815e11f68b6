// A small one-page PDF written by hand: a real document for the user-manual web view.
const LINES = [
  'Silotta Smart Bin - User Manual',
  '',
  '1. Charge the lid sensor and press the reset button until the light blinks.',
  '2. Open the app, sign in and follow the set-up guide to pair the bin.',
  '3. Let the bin measure its depth or type the depth in inches.',
  '4. Choose your Wi-Fi network; the bin reports its fill level from then on.',
  '5. Set a refill threshold; auto-replenishment orders food when it is reached.',
];

/**
 * Parentheses delimit a PDF string and the backslash escapes, so all three need a backslash: "(a)"
 * becomes "\(a\)".
 */
const escapePdf = (line: string): string => line.replace(/[\\()]/g, (c) => `\\${c}`);

export const buildManualPdf = (): Buffer => {
  const content =
    'BT /F1 12 Tf 56 780 Td 16 TL\n' +
    LINES.map((line) => `(${escapePdf(line)}) Tj T*`).join('\n') +
    '\nET';
  // An object's number is its position here plus one, and the references such as "2 0 R" and the
  // trailer's root rely on it, so the order is fixed.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Measured before the object is added, so it points at the object's first byte. The first
    // offset is 9, the length of the header line.
    offsets.push(Buffer.byteLength(body));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body);
  // Each entry must be exactly 20 bytes, hence the padding to ten digits and the space before the
  // line break. The five objects and the leading free entry give a count of 6.
  const xref =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  const trailer = `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  // Latin-1 writes one byte per character, while the offsets were counted in UTF-8. The two agree
  // only while the text stays ASCII.
  return Buffer.from(body + xref + trailer, 'latin1');
};
