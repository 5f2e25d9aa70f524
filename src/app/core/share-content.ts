export interface ShareContent {
  title: string;
  text: string;
  url: string;
  dialogTitle: string;
}

/** What the share sheet gets for the page at `path` (the router's address, starting with "/"). */
export function shareContent(publicUrl: string, path: string): ShareContent {
  let hostName = publicUrl;
  try {
    hostName = new URL(publicUrl).hostname;
  } catch {
    // Not an absolute address: share its text as it is.
  }
  return {
    title: 'Disfruta del Carnaval de Torvella',
    text: `Compartido desde ${hostName.charAt(0).toUpperCase()}${hostName.slice(1)} !!`,
    url: `${publicUrl}${path}`,
    dialogTitle: 'Compartido desde app',
  };
}

/** What sharing needs from the platform; each step may be missing or fail. */
export interface ShareDeps {
  canShare(): Promise<boolean>;
  share(content: ShareContent): Promise<void>;
  copy(text: string): Promise<void>;
  toast(message: string): Promise<void>;
}

export const ENLACE_COPIADO = 'Enlace copiado';
export const ENLACE_NO_COPIADO = 'No se pudo copiar el enlace';

/**
 * The share sheet where the platform has one; elsewhere (desktop browsers) the page's address
 * goes to the clipboard, and the user is told either way, so the button never does nothing.
 * A sheet the user cancels is not an error and is not followed by a copy.
 */
export async function compartirOCopiar(
  content: ShareContent,
  deps: ShareDeps,
): Promise<'compartido' | 'copiado' | 'fallido'> {
  let sheet = false;
  try {
    sheet = await deps.canShare();
  } catch {
    sheet = false;
  }
  if (sheet) {
    try {
      await deps.share(content);
    } catch {
      // Cancelled, or refused by the platform after it offered the sheet.
    }
    return 'compartido';
  }
  try {
    await deps.copy(content.url);
  } catch {
    await deps.toast(ENLACE_NO_COPIADO).catch(() => undefined);
    return 'fallido';
  }
  await deps.toast(ENLACE_COPIADO).catch(() => undefined);
  return 'copiado';
}
