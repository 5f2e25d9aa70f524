/** The app's slug rule; the server must agree with it, since groups are looked up by slug. */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** Calendar dates are handled as UTC midnights; the contest clock offset is applied where times are built. */
export function parseIsoDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3]
    ? d
    : null;
}

export function addDays(d: Date, days: number): Date {
  return new Date(d.getTime() + days * 86_400_000);
}

const pad = (n: number): string => String(n).padStart(2, '0');

export function isoDate(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

export function compactDate(d: Date): string {
  return isoDate(d).replaceAll('-', '');
}

/** "23/12/2026", the way the main site writes dates. */
export function slashDate(d: Date): string {
  return `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** "Del 6 al 15 de febrero de 2027", spelling out months and years only where they change. */
export function spanishRange(from: Date, to: Date): string {
  const [fd, fm, fy] = [from.getUTCDate(), from.getUTCMonth(), from.getUTCFullYear()];
  const [td, tm, ty] = [to.getUTCDate(), to.getUTCMonth(), to.getUTCFullYear()];
  if (fy !== ty) return `Del ${fd} de ${MESES[fm]} de ${fy} al ${td} de ${MESES[tm]} de ${ty}`;
  if (fm !== tm) return `Del ${fd} de ${MESES[fm]} al ${td} de ${MESES[tm]} de ${ty}`;
  return `Del ${fd} al ${td} de ${MESES[tm]} de ${ty}`;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
