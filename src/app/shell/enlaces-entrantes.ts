import type { Router } from '@angular/router';

/** What the set-up needs of the app plugin: the link that opened the app, and those that follow. */
export interface EnlacesNativos {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(event: 'appUrlOpen', listener: (evento: { url: string }) => void): Promise<unknown>;
}

async function pluginApp(): Promise<EnlacesNativos> {
  return (await import('@capacitor/app')).App;
}

/**
 * The app's own address for a link to its public web address (path, query and fragment, without
 * the public address's own path), or null for a link anywhere else: only the broadcaster's host
 * opens a screen, whatever the system hands over.
 */
export function rutaDelEnlace(enlace: string, publicUrl: string): string | null {
  let url: URL;
  let base: URL;
  try {
    url = new URL(enlace);
    base = new URL(publicUrl);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || url.username || url.password) return null;
  const prefijo = base.pathname.replace(/\/+$/, '');
  if (prefijo && url.pathname !== prefijo && !url.pathname.startsWith(`${prefijo}/`)) return null;
  return `${url.pathname.slice(prefijo.length) || '/'}${url.search}${url.hash}`;
}

/**
 * Links to the public web address open the installed app at the same screen, through the route
 * table like any other navigation: the link that started the app, and every one that comes
 * while it runs. A link the system delivers both ways at start is followed once.
 */
export async function escucharEnlaces(
  router: Pick<Router, 'navigateByUrl'>,
  publicUrl: string,
  plugin: () => Promise<EnlacesNativos> = pluginApp,
): Promise<void> {
  const app = await plugin();
  const seguidos = new Set<string>();
  const seguir = (enlace: string) => {
    const ruta = rutaDelEnlace(enlace, publicUrl);
    if (ruta === null) {
      console.warn(`Enlace ajeno a ${publicUrl}: no se abre`);
      return;
    }
    seguidos.add(enlace);
    void router.navigateByUrl(ruta);
  };
  await app.addListener('appUrlOpen', ({ url }) => seguir(url));
  const inicio = await app.getLaunchUrl();
  if (inicio?.url && !seguidos.has(inicio.url)) seguir(inicio.url);
}
