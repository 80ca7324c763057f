// A one-page PDF document written by hand (the medical-voucher paper form of the development data).

export function simplePdf(lines: string[]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes inside it, so "a(b)" must be
  // written as "a\(b\)".
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  // Td moves relative to the start of the previous line: the first line sits at y 760, the second
  // at 732, the third at 704. Nothing starts a new page, so a 29th line would fall below the
  // sheet.
  const stream = [
    'BT',
    '/F1 18 Tf',
    '72 760 Td',
    ...lines.flatMap((line, i) =>
      i === 0 ? [`(${escape(line)}) Tj`] : ['0 -28 Td', `(${escape(line)}) Tj`],
    ),
    'ET',
  ].join('\n');
  // An entry's position fixes its object number (index + 1), and references such as "4 0 R" rely
  // on it, so reordering breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, and counted in the encoding of the final buffer, so it
    // is the object's byte position in the file.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the space before the newline counts.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
