/*
 * Runs the sharing flow against fake platform steps and checks both its result and the exact trail
 * of steps it took. Each table row sets how the sheet, the share and the copy behave, then names
 * the expected outcome. The page content comes from the real `shareContent`, so the recorded
 * addresses also check how it joins host and path.
 */
import { describe, expect, it } from 'vitest';
import { compartirOCopiar, shareContent, type ShareDeps } from './share-content';

const content = shareContent('https://carnaval.example', '/carnaval/agrupacion/los-tres');

type Paso = 'ok' | 'falla';
/**
 * Share and copy are recorded before they throw, so a failed attempt still shows in `hechos`;
 * `canShare` leaves no entry.
 */
function deps(canShare: boolean | 'falla', share: Paso, copy: Paso) {
  const hechos: string[] = [];
  const fake: ShareDeps = {
    canShare: async () => {
      if (canShare === 'falla') throw new Error('no plugin');
      return canShare;
    },
    share: async (c) => {
      hechos.push(`share ${c.url}`);
      if (share === 'falla') throw new Error('Share canceled');
    },
    copy: async (text) => {
      hechos.push(`copy ${text}`);
      if (copy === 'falla') throw new Error('denied');
    },
    toast: async (message) => void hechos.push(`toast ${message}`),
  };
  return { fake, hechos };
}

/**
 * Hides the global `URL` constructor in this module only; `shareContent` still uses the real one.
 */
const URL = 'https://carnaval.example/carnaval/agrupacion/los-tres';

describe('compartirOCopiar', () => {
  it.each([
    ['the sheet where there is one', true, 'ok', 'ok', 'compartido', [`share ${URL}`]],
    [
      'nothing more when the user cancels the sheet',
      true,
      'falla',
      'ok',
      'compartido',
      [`share ${URL}`],
    ],
    [
      'the clipboard and a notice without a sheet',
      false,
      'ok',
      'ok',
      'copiado',
      [`copy ${URL}`, 'toast Enlace copiado'],
    ],
    [
      'the clipboard when the plugin cannot even say',
      'falla',
      'ok',
      'ok',
      'copiado',
      [`copy ${URL}`, 'toast Enlace copiado'],
    ],
    [
      'a notice that the copy failed',
      false,
      'ok',
      'falla',
      'fallido',
      [`copy ${URL}`, 'toast No se pudo copiar el enlace'],
    ],
  ] as const)('uses %s', async (_, canShare, share, copy, resultado, pasos) => {
    const { fake, hechos } = deps(canShare, share, copy);
    expect(await compartirOCopiar(content, fake)).toBe(resultado);
    // Compares the whole list, so an extra step fails too: a cancelled sheet must leave the share
    // entry alone, with no copy or toast.
    expect(hechos).toEqual(pasos);
  });
});
