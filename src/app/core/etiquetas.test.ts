/*
 * Checks which addresses reach a page's preview tags, what replaces an unusable picture, and when
 * `og:url` is left out.
 */
import { describe, expect, it } from 'vitest';
import { direccionAbsoluta, etiquetasDeCabecera, etiquetasSitio, imagenPrevia } from './etiquetas';

const PUBLIC = 'https://carnaval.test';

describe('preview addresses', () => {
  // Accepted addresses come back as the URL parser writes them: port 80 goes, being the default
  // for http, and a space becomes %20. The script and data addresses parse as well; their protocol
  // is what rules them out.
  it.each([
    ['https://img.test/a.jpg', 'https://img.test/a.jpg'],
    ['http://localhost:80/a.jpg', 'http://localhost/a.jpg'],
    ['/fotos/a.jpg', `${PUBLIC}/fotos/a.jpg`],
    ['fotos/a b.jpg', `${PUBLIC}/fotos/a%20b.jpg`],
    ['  https://img.test/a.jpg ', 'https://img.test/a.jpg'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
  ])('%j is %j', (address, absolute) => {
    expect(direccionAbsoluta(address, PUBLIC)).toBe(absolute);
  });

  it('a page without a usable picture shows the logo', () => {
    expect(imagenPrevia('javascript:x', PUBLIC)).toBe(`${PUBLIC}/assets/logo_carnaval_300.png`);
    expect(imagenPrevia(undefined, PUBLIC)).toBe(`${PUBLIC}/assets/logo_carnaval_300.png`);
  });

  it('a page without an address has no og:url', () => {
    const keys = (path: string) =>
      etiquetasDeCabecera(etiquetasSitio(PUBLIC, path)).map(([k]) => k);
    expect(keys('/carnaval/agenda')).toContain('og:url');
    expect(keys('')).not.toContain('og:url');
  });
});
