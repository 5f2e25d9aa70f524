/** Asks the browser for pictures ahead of the screen that draws them. */
export function precargarImagenes(doc: Document, urls: readonly string[]): void {
  for (const url of urls) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url;
    link.setAttribute('fetchpriority', 'high');
    doc.head.appendChild(link);
  }
}
