/** Stands in for the page when a relative address is parsed: only its scheme matters. */
const RELATIVE_BASE = 'http://relative.invalid/';

const NAMED_REFERENCES: Record<string, string> = {
  colon: ':',
  Tab: '\t',
  NewLine: '\n',
  sol: '/',
  amp: '&',
};

/**
 * The text with the character references a browser would decode in markup. A scheme can be
 * spelled with them ("javascript&colon;…", "&#106;avascript:…"), and a feed text may end up in
 * markup somewhere; numeric references may lack their ";", as browsers allow.
 */
function decodeReferences(text: string): string {
  return text.replace(
    /&(?:#x([0-9a-f]+);?|#(\d+);?|([a-z]+);)/gi,
    (whole, hex?: string, dec?: string, name?: string) => {
      if (name !== undefined) return NAMED_REFERENCES[name] ?? whole;
      const code = hex !== undefined ? parseInt(hex, 16) : Number(dec);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    },
  );
}

function webProtocol(address: string, base: string | undefined): boolean {
  try {
    const { protocol } = new URL(address, base);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The one check of "is this a web address". The browser's own URL parser reads the scheme, so
 * the spellings it forgives (tabs and newlines anywhere, control characters and blanks around
 * the address, any letter case) are read as the browser would load them; the text with its
 * character references decoded must pass too. `relative` admits addresses without a scheme,
 * which load from the page's own site.
 */
export function hasWebScheme(
  address: string | null | undefined,
  { relative = false }: { relative?: boolean } = {},
): boolean {
  if (!address) return false;
  const base = relative ? RELATIVE_BASE : undefined;
  const decoded = decodeReferences(address);
  return webProtocol(address, base) && (decoded === address || webProtocol(decoded, base));
}

/** True for an absolute http(s) address: the only kind the app frames or opens. */
export function isWebAddress(address: string | null | undefined): boolean {
  return hasWebScheme(address);
}

/**
 * A media address from a feed, or the empty text when it names a scheme other than http(s)
 * (`javascript:`, `data:` and the like are never loaded). Relative addresses are kept.
 */
export function mediaAddress(address: string): string {
  return hasWebScheme(address, { relative: true }) ? address : '';
}
