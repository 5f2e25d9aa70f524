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
