import { PDFDocument } from 'pdf-lib';

// The certificate files shipped in the certificates folder, per UI language and model. Models of a
// pair share their files; only "pl" and "en" have lists.

const pl = {
  panel: ['pl-kvnt-702-certyfikat.pdf', 'pl-kvnt-702-deklaracja.pdf'],
  kvrm: ['pl-kvrm-702-deklaracja.pdf'],
  convDetector: ['pl-osd-200-certyfikat.pdf', 'pl-osd-200-deklaracja.pdf'],
  thd200: ['pl-thd-200-certyfikat.pdf'],
  thd700: ['pl-thd-700-certyfikat.pdf', 'pl-thd-700-deklaracja.pdf'],
  mqd200: ['pl-mqd-200-certyfikat.pdf'],
  mqd700: ['pl-mqd-700-certyfikat.pdf', 'pl-mqd-700-deklaracja.pdf'],
  osd700: ['pl-osd-700-certyfikat.pdf', 'pl-osd-700-deklaracja.pdf'],
  rlm: ['pl-rlm-700-deklaracja.pdf'],
  sba: ['pl-sba-700-deklaracja.pdf'],
  convCallPoint: ['pl-mcp-210-certyfikat.pdf', 'pl-mcp-210-deklaracja.pdf'],
  addrCallPoint: ['pl-mcp-700-certyfikat.pdf', 'pl-mcp-700-deklaracja.pdf', 'pl-mcp-700-cnbop.pdf'],
  convSounder: ['pl-avs-210-certyfikat.pdf', 'pl-avs-210-deklaracja.pdf'],
  addrSounder: ['pl-avs-700-certyfikat.pdf', 'pl-avs-700-deklaracja.pdf'],
  rix210: ['pl-rix-210-deklaracja.pdf'],
  rix700: ['pl-rix-700-deklaracja.pdf'],
};

const en = {
  panel: ['en-kvnt-702-certificate.pdf', 'en-kvnt-702-declaration.pdf'],
  kvrm: ['en-kvrm-702-declaration.pdf'],
  convDetector: ['en-osd-200-certificate.pdf', 'en-osd-200-declaration.pdf'],
  thd200: ['en-thd-200-certificate.pdf'],
  thd700: ['en-thd-700-certificate.pdf'],
  mqd700: ['en-mqd-700-certificate.pdf'],
  osd700: ['en-osd-700-certificate.pdf', 'en-osd-700-declaration.pdf'],
  rlm: ['en-rlm-700-declaration.pdf'],
  sba: ['en-sba-700-declaration.pdf'],
  convCallPoint: ['en-mcp-210-certificate.pdf'],
  addrCallPoint: ['en-mcp-700-certificate.pdf', 'en-mcp-700-declaration.pdf'],
  convSounder: ['en-avs-210-certificate.pdf'],
  addrSounder: ['en-avs-700-certificate.pdf', 'en-avs-700-declaration.pdf'],
  rix700: ['en-rix-700-declaration.pdf'],
};

export const certificateFiles: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  pl: {
    'KVNT-702': pl.panel, 'KVRM-702': pl.kvrm, 'BSE-200': pl.convDetector, 'OSD-200': pl.convDetector,
    'THD-200': pl.thd200, 'THD-700': pl.thd700, 'MQD-200': pl.mqd200, 'MQD-700': pl.mqd700, 'OSD-700': pl.osd700,
    'RLM-700': pl.rlm, 'SBA-700': pl.sba,
    'MCP-210/EU': pl.convCallPoint, 'MCP-210/PL': pl.convCallPoint, 'MCP-211/EU': pl.convCallPoint, 'MCP-211/PL': pl.convCallPoint,
    'MCP-700/EU': pl.addrCallPoint, 'MCP-700/PL': pl.addrCallPoint, 'MCP-701/EU': pl.addrCallPoint, 'MCP-701/PL': pl.addrCallPoint,
    'AVS-210': pl.convSounder, 'AVS-211': pl.convSounder, 'AVS-700': pl.addrSounder, 'AVS-701': pl.addrSounder,
    'RIX-210': pl.rix210, 'RIX-700': pl.rix700,
  },
  en: {
    'KVNT-702': en.panel, 'KVRM-702': en.kvrm, 'BSE-200': en.convDetector, 'OSD-200': en.convDetector, 'MQD-200': en.convDetector,
    'THD-200': en.thd200, 'THD-700': en.thd700, 'MQD-700': en.mqd700, 'OSD-700': en.osd700, 'RLM-700': en.rlm, 'SBA-700': en.sba,
    'MCP-210/EU': en.convCallPoint, 'MCP-211/EU': en.convCallPoint, 'MCP-700/EU': en.addrCallPoint, 'MCP-701/EU': en.addrCallPoint,
    'AVS-210': en.convSounder, 'AVS-210-W': en.convSounder, 'AVS-211': en.convSounder,
    'AVS-700': en.addrSounder, 'AVS-700-W': en.addrSounder, 'AVS-701': en.addrSounder, 'AVS-701-W': en.addrSounder,
    'RIX-700': en.rix700,
  },
};

/** The certificate files of a model in a UI language; none when the language or the model has none. */
export function getCertificateFiles(lang: string, symbol: string): readonly string[] {
  const table = Object.hasOwn(certificateFiles, lang) ? certificateFiles[lang]! : undefined;
  return table && Object.hasOwn(table, symbol) ? table[symbol]! : [];
}

/** The files to append for the placed devices, in device order, each once at its first appearance. */
export function certificateFileOrder(lang: string, symbols: readonly string[]): string[] {
  const files = new Set<string>();
  for (const symbol of symbols) for (const file of getCertificateFiles(lang, symbol)) files.add(file);
  return [...files];
}

const latin1 = new TextDecoder('latin1');

/**
 * Why a certificate cannot be appended, or null when it looks like a whole PDF we can read: a cut file
 * has no end mark, and an encrypted one names its encryption in a trailer. Cheap: looks at the edges only.
 */
export function certificateFault(bytes: Uint8Array): 'notPdf' | 'truncated' | 'encrypted' | null {
  if (latin1.decode(bytes.subarray(0, 5)) !== '%PDF-') return 'notPdf';
  const tail = latin1.decode(bytes.subarray(Math.max(0, bytes.length - 2048)));
  if (!tail.includes('%%EOF')) return 'truncated';
  if (/\/Encrypt\b/.test(tail) || /\/Encrypt\b/.test(latin1.decode(bytes.subarray(0, Math.min(bytes.length, 4096))))) return 'encrypted';
  return null;
}

/**
 * The laid-out document with every page of each certificate after it, in the order given. A file that
 * pdf-lib cannot read (or reads as encrypted) is skipped and named in the answer.
 */
export async function appendCertificates(laidOut: Uint8Array, certificates: readonly { name: string; bytes: Uint8Array }[]): Promise<{ bytes: Uint8Array; skipped: string[] }> {
  if (certificates.length === 0) return { bytes: laidOut, skipped: [] };
  const merged = await PDFDocument.load(laidOut);
  const skipped: string[] = [];
  for (const certificate of certificates) {
    try {
      const source = await PDFDocument.load(certificate.bytes);
      if (source.isEncrypted) throw new Error('encrypted');
      for (const page of await merged.copyPages(source, source.getPageIndices())) merged.addPage(page);
    } catch {
      skipped.push(certificate.name);
    }
  }
  return { bytes: await merged.save(), skipped };
}
