/** True for an absolute http(s) address: the only kind the app frames or opens. */
export function isWebAddress(address: string | null | undefined): boolean {
  if (!address) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A media address from a feed, or the empty text when it names a scheme other than http(s)
 * (`javascript:`, `data:` and the like are never loaded). Relative addresses are kept.
 */
export function mediaAddress(address: string): string {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https' ? address : '';
}
