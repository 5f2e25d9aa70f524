/** A feed answer kept on the device, with the time it was fetched (ms since the epoch). */
export interface CopiaGuardada {
  body: unknown;
  guardadaA: number;
}

/** The browser cache that keeps them, named so a change of format starts a new one. */
export const CACHE_COPIAS = 'carnaval-feeds-v1';
const CABECERA_HORA = 'x-guardada-a';
/** Older copies are no longer worth showing as "the latest saved". */
export const EDAD_MAXIMA_MS = 7 * 24 * 60 * 60 * 1000;
export const MAXIMO_COPIAS = 300;
/** How many saves go by between two checks of the cache's size. */
export const PODA_CADA = 25;

/**
 * The saved copies of the feeds: the last good answer of every feed address, kept in the page's
 * Cache Storage so it outlives the run (and the worker: the installed app has none), and in memory
 * for the run itself, which is all there is where the browser offers no cache. Never throws: a
 * cache that fails is a copy that is missing, not a broken screen.
 */
export class CopiasGuardadas {
  /** The run's copies as text: every reader gets records of its own to change. */
  private readonly memoria = new Map<string, { texto: string; guardadaA: number }>();
  private guardadasDesdePoda = 0;

  constructor(
    private readonly caches: CacheStorage | undefined = globalThis.caches,
    private readonly ahora: () => number = Date.now,
  ) {}

  async leer(url: string): Promise<CopiaGuardada | undefined> {
    const copia = this.memoria.get(url) ?? (await this.leerCache(url));
    if (!copia || this.ahora() - copia.guardadaA > EDAD_MAXIMA_MS) return undefined;
    this.recordar(url, copia);
    try {
      return { body: JSON.parse(copia.texto) as unknown, guardadaA: copia.guardadaA };
    } catch {
      return undefined;
    }
  }

  private recordar(url: string, copia: { texto: string; guardadaA: number }): void {
    this.memoria.delete(url);
    this.memoria.set(url, copia);
    if (this.memoria.size > MAXIMO_COPIAS) this.memoria.delete(this.memoria.keys().next().value!);
  }

  async guardar(url: string, body: unknown, guardadaA = this.ahora()): Promise<void> {
    // Written out at once: the screens may change the records they are handed.
    let texto: string;
    try {
      texto = JSON.stringify(body);
    } catch {
      return;
    }
    this.recordar(url, { texto, guardadaA });
    if (!this.caches) return;
    try {
      const cache = await this.caches.open(CACHE_COPIAS);
      await cache.put(
        url,
        new Response(texto, {
          headers: { 'content-type': 'application/json', [CABECERA_HORA]: String(guardadaA) },
        }),
      );
      if (++this.guardadasDesdePoda >= PODA_CADA) {
        this.guardadasDesdePoda = 0;
        await this.podar(cache);
      }
    } catch (error) {
      console.warn(`Saved copy of ${url} not kept`, error);
    }
  }

  private async leerCache(url: string): Promise<{ texto: string; guardadaA: number } | undefined> {
    if (!this.caches) return undefined;
    try {
      const respuesta = await (await this.caches.open(CACHE_COPIAS)).match(url);
      if (!respuesta) return undefined;
      const guardadaA = Number(respuesta.headers.get(CABECERA_HORA));
      if (!Number.isFinite(guardadaA) || guardadaA <= 0) return undefined;
      return { texto: await respuesta.text(), guardadaA };
    } catch (error) {
      console.warn(`Saved copy of ${url} unreadable`, error);
      return undefined;
    }
  }

  /** Drops the oldest copies beyond the bound, and any past their age. */
  private async podar(cache: Cache): Promise<void> {
    const peticiones = await cache.keys();
    if (peticiones.length <= MAXIMO_COPIAS) return;
    const horas = await Promise.all(
      peticiones.map(async (peticion) => ({
        peticion,
        hora: Number((await cache.match(peticion))?.headers.get(CABECERA_HORA)) || 0,
      })),
    );
    horas.sort((a, b) => a.hora - b.hora);
    const limite = this.ahora() - EDAD_MAXIMA_MS;
    const sobran = horas.filter((h, i) => i < horas.length - MAXIMO_COPIAS || h.hora < limite);
    await Promise.all(sobran.map((h) => cache.delete(h.peticion)));
  }
}
