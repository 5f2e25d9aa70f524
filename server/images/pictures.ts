import { hashText } from '../data/random.ts';
import { pictureFor } from './png.ts';

/** Drawings per size: enough that a gallery rarely repeats one, few enough to draw them all quickly. */
export const VARIANTS = 32;

/**
 * The pictures of the stand-in: every name stands for one of a fixed number of drawings of its
 * size, so a flood of unique names draws nothing past those. Drawings are made one at a time, each
 * on a turn of its own, so the requests that arrive meanwhile are answered in between.
 */
export class PictureSet {
  private readonly drawn = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly draw: (key: string, width: number, height: number) => Buffer = pictureFor,
  ) {}

  /** The drawing for `name` at this size (the sizes are the routes' own, a fixed few). */
  picture(name: string, width: number, height: number): Buffer | Promise<Buffer> {
    const variant = `dibujo-${hashText(name) % VARIANTS}`;
    const key = `${variant}@${width}x${height}`;
    const done = this.drawn.get(key);
    if (done) return done;
    let pending = this.drawing.get(key);
    if (!pending) {
      pending = this.queue.then(
        () =>
          new Promise<Buffer>((resolve, reject) =>
            setImmediate(() => {
              try {
                const png = this.draw(variant, width, height);
                this.drawn.set(key, png);
                resolve(png);
              } catch (error) {
                reject(error as Error);
              } finally {
                this.drawing.delete(key);
              }
            }),
          ),
      );
      this.drawing.set(key, pending);
      this.queue = pending.catch(() => undefined);
    }
    return pending;
  }

  /** Drawings held, for the tests: never more than VARIANTS per size. */
  get size(): number {
    return this.drawn.size;
  }
}
