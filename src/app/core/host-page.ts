import { AppConfig } from './app-config';
import { PREVIEW_IMAGE_PATH } from './etiquetas';

/**
 * Completes the host page from the deployment settings: the preview image under the public
 * address, and the analytics page tag only when a measurement identifier is configured. The web
 * host already writes absolute addresses (a shared item's own picture): those are kept; the page
 * as built (the worker's copy, a plain file host) has the relative one.
 */
export function applyHostPage(doc: Document, config: AppConfig): void {
  const image = `${config.publicUrl}${PREVIEW_IMAGE_PATH}`;
  for (const tag of doc.querySelectorAll('meta[property="og:image"], meta[name="twitter:image"]'))
    if (!/^https?:\/\//i.test(tag.getAttribute('content') ?? ''))
      tag.setAttribute('content', image);
  if (/^G-[A-Z0-9]{10}$/.test(config.gaMeasurementId)) addPageTag(doc, config.gaMeasurementId);
}

/**
 * Links the web app manifest once the first screen is complete, not in the host page: the
 * browser fetches the manifest and its install icon as soon as it sees the link, which on a phone
 * network took bandwidth from the start script. Installing is offered from then on.
 */
export function anunciarManifiesto(doc: Document): void {
  if (doc.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement('link');
  link.rel = 'manifest';
  link.href = 'manifest.webmanifest';
  doc.head.appendChild(link);
}

type Gtag = (...args: unknown[]) => void;

function addPageTag(doc: Document, measurementId: string): void {
  const win = doc.defaultView as (Window & { dataLayer?: unknown[]; gtag?: Gtag }) | null;
  if (!win) return;
  win.dataLayer = win.dataLayer ?? [];
  // gtag.js reads the arguments objects themselves from dataLayer.
  win.gtag = function gtag() {
    // eslint-disable-next-line prefer-rest-params
    win.dataLayer!.push(arguments);
  };
  win.gtag('js', new Date());
  win.gtag('config', measurementId);
  const script = doc.createElement('script');
  script.async = true;
  script.src = `https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(measurementId)}`;
  doc.head.appendChild(script);
}
