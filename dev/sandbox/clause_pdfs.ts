/**
 * The clause documents' files: small one-page PDFs drawn here, published at https addresses
 * of the sandbox's web host, as the real content service links its clause files.
 */
export const SANDBOX_H5_ORIGIN = 'https://h5.sandbox.tarnu.test';
const CLAUSE_PREFIX = `${SANDBOX_H5_ORIGIN}/clause/`;

/** Texts of a PDF string: backslashes and parentheses escaped, anything outside printable ASCII dropped. */
function pdfText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, '').replace(/([\\()])/g, '\\$1');
}

/** A one-page A4 PDF with a title and a few lines of body text. */
export function drawPdf(title: string, lines: readonly string[]): Uint8Array {
  const body = [
    'BT /F1 22 Tf 56 770 Td (' + pdfText(title) + ') Tj ET',
    ...lines.map((line, i) => `BT /F1 12 Tf 56 ${730 - i * 20} Td (${pdfText(line)}) Tj ET`),
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${body.length} >>\nstream\n${body}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

const TITLES: Record<string, string> = {
  'terms.pdf': 'Terms of Service',
  'privacy.pdf': 'Privacy Policy',
  'old.pdf': 'Old rules',
  'biometric.pdf': 'Biometric Authentication Terms',
  'rewards.pdf': 'Rewards Programme Rules',
  'cookies.pdf': 'Cookie Policy',
};

/** The file at `url` when it is one of the sandbox's clause files. */
export function clausePdfAt(url: string): Uint8Array | undefined {
  if (!url.startsWith(CLAUSE_PREFIX)) return undefined;
  const name = url.slice(CLAUSE_PREFIX.length).split(/[?#]/)[0] ?? '';
  if (!/^[a-z0-9_-]+\.pdf$/.test(name)) return undefined;
  const title = TITLES[name] ?? name.replace(/\.pdf$/, '').replace(/[-_]/g, ' ');
  return drawPdf(title, [
    'Sandbox document for development and tests.',
    'This file stands in for the service document of the same name.',
    `Address: ${url}`,
  ]);
}
