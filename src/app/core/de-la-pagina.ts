/**
 * A value that the host page's first script and the start script share. They are bundled apart,
 * each with its own copy of the modules both import, so what both must see lives on the page.
 */
export function deLaPagina<T extends object>(nombre: string, crear: () => T): T {
  const pagina = globalThis as unknown as Record<symbol, T | undefined>;
  return (pagina[Symbol.for(`carnaval.${nombre}`)] ??= crear());
}
