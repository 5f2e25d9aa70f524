import { isWebAddress } from './safe-address';

interface HostEntry {
  hostname: string;
  /** Empty: any port. */
  port: string;
}

/**
 * A host setting as the host it names: "youtube.com", or an origin "https://a.example:8443",
 * whose port then counts. Anything else names no host.
 */
function hostEntry(setting: string): HostEntry | null {
  const text = setting.trim().toLowerCase();
  if (!text) return null;
  try {
    const url = new URL(text.includes('://') ? text : `https://${text}`);
    if (url.pathname !== '/' || url.search || url.hash || url.username) return null;
    return { hostname: url.hostname, port: url.port };
  } catch {
    return null;
  }
}

/**
 * A web address on one of the hosts: the host itself or a name under it ("youtube.com" admits
 * "www.youtube.com"); a host given with a port admits that port alone.
 */
export function onHosts(address: string | null | undefined, hosts: readonly string[]): boolean {
  if (!address || !isWebAddress(address)) return false;
  const { hostname, port } = new URL(address);
  return hosts.some((setting) => {
    const entry = hostEntry(setting);
    if (!entry || (entry.port && entry.port !== port)) return false;
    return hostname === entry.hostname || hostname.endsWith(`.${entry.hostname}`);
  });
}
