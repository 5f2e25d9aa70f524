/** A feed answer kept on the device, with the time it was fetched (ms since the epoch). */
export interface CopiaGuardada {
  body: unknown;
  guardadaA: number;
}

/** A copy as the run holds it: the answer itself, or its text as the cache gave it back. */
type Recordada = { body: unknown; guardadaA: number } | { texto: string; guardadaA: number };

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
  /**
   * The run's copies: as answered (never changed by the screens, which read copies of its records)
   * or as text read back from the cache. Every reader gets records of its own.
   */
  private readonly memoria = new Map<string, Recordada>();
  /** Copies still to write to the cache, oldest first. */
  private readonly pendientes = new Map<string, { body: unknown; guardadaA: number }>();
  private escribiendo = false;
  private guardadasDesdePoda = 0;

  /**
   * `programar` runs the cache writes: later, and away from the start (the app waits until its
   * first screen is complete and a while more); at once by default.
   */
  constructor(
    private readonly caches: CacheStorage | undefined = globalThis.caches,
    private readonly ahora: () => number = Date.now,
    private readonly programar: (escribir: () => Promise<void>) => void = (escribir) =>
      void escribir(),
  ) {}

  async leer(url: string): Promise<CopiaGuardada | undefined> {
    const copia = this.memoria.get(url) ?? (await this.leerCache(url));
    if (!copia || this.ahora() - copia.guardadaA > EDAD_MAXIMA_MS) return undefined;
    this.recordar(url, copia);
    try {
      const body =
        'texto' in copia ? (JSON.parse(copia.texto) as unknown) : structuredClone(copia.body);
      return { body, guardadaA: copia.guardadaA };
    } catch {
      return undefined;
    }
  }

  /** Keeps the answer for the run at once, and for later runs once the writes are run. */
  guardar(url: string, body: unknown, guardadaA = this.ahora()): Promise<void> {
    this.recordar(url, { body, guardadaA });
    if (!this.caches) return Promise.resolve();
    this.pendientes.delete(url);
    this.pendientes.set(url, { body, guardadaA });
    if (this.pendientes.size > MAXIMO_COPIAS)
      this.pendientes.delete(this.pendientes.keys().next().value!);
    return new Promise<void>((hecho) => {
      if (this.escribiendo) return hecho();
      this.escribiendo = true;
      this.programar(async () => {
        await this.escribir();
        hecho();
      });
    });
  }

  private recordar(url: string, copia: Recordada): void {
    this.memoria.delete(url);
    this.memoria.set(url, copia);
    if (this.memoria.size > MAXIMO_COPIAS) this.memoria.delete(this.memoria.keys().next().value!);
  }

  /** Writes every pending copy, one at a time; saves that come meanwhile join the round. */
  private async escribir(): Promise<void> {
    try {
      const cache = await this.caches!.open(CACHE_COPIAS);
      for (let next = this.siguiente(); next; next = this.siguiente()) {
        const [url, { body, guardadaA }] = next;
        try {
          await cache.put(
            url,
            new Response(JSON.stringify(body), {
              headers: { 'content-type': 'application/json', [CABECERA_HORA]: String(guardadaA) },
            }),
          );
        } catch (error) {
          console.warn(`Saved copy of ${url} not kept`, error);
        }
        if (++this.guardadasDesdePoda >= PODA_CADA) {
          this.guardadasDesdePoda = 0;
          await this.podar(cache);
        }
      }
    } catch (error) {
      console.warn('Saved copies not kept', error);
      this.pendientes.clear();
    } finally {
      this.escribiendo = false;
    }
  }

  private siguiente(): [string, { body: unknown; guardadaA: number }] | undefined {
    const next = this.pendientes.entries().next();
    if (next.done) return undefined;
    this.pendientes.delete(next.value[0]);
    return next.value;
  }

  private async leerCache(url: string): Promise<Recordada | undefined> {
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
