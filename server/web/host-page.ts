import { type Etiquetas, etiquetasDeCabecera } from '../../src/app/core/etiquetas.ts';

/** Text for an attribute value or an element's content: nothing in it can close or open markup. */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * JSON for the inside of a `<script type="application/ld+json">`: `<`, `>` and `&` as \u
 * escapes, so no `</script>` or `<!--` can end the element early, and the two line separators
 * that some JavaScript readers take for line ends. It parses back to the same value.
 */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The preview tags, canonical link and structured data the built page carries, to be replaced. */
const OWN_TAGS =
  /<meta\s[^>]*\b(?:property|name)\s*=\s*["']?(?:og|twitter):[^>]*>\s*|<link\s[^>]*\brel\s*=\s*["']?canonical\b[^>]*>\s*|<script\s[^>]*type\s*=\s*["']?application\/ld\+json[^>]*>[\s\S]*?<\/script>\s*/gi;

export interface PageContent {
  etiquetas: Etiquetas;
  /** schema.org records, one script element each. */
  datos?: readonly Record<string, unknown>[];
}

/**
 * The built `index.html` with a page's own preview tags, canonical address and structured data in
 * place of the built ones, where those stood (before `</head>` when there were none). The rest of
 * the page is left byte for byte as built.
 */
export function renderHostPage(template: string, content: PageContent): string {
  const { etiquetas, datos = [] } = content;
  const lines = etiquetasDeCabecera(etiquetas).map(([key, value]) => {
    const attribute = key.startsWith('og:') ? 'property' : 'name';
    return `<meta ${attribute}="${key}" content="${escapeHtml(value)}" />`;
  });
  if (etiquetas.url) lines.push(`<link rel="canonical" href="${escapeHtml(etiquetas.url)}" />`);
  for (const record of datos)
    lines.push(`<script type="application/ld+json">${jsonForScript(record)}</script>`);
  const block = `${lines.join('\n    ')}\n    `;

  let at = -1;
  const rest = template.replace(OWN_TAGS, (match, offset: number) => {
    if (at < 0) at = offset;
    return '';
  });
  if (at < 0) {
    const head = rest.search(/<\/head>/i);
    return head < 0 ? `${block}${rest}` : `${rest.slice(0, head)}${block}${rest.slice(head)}`;
  }
  return `${rest.slice(0, at)}${block}${rest.slice(at)}`;
}
