/** The slug of a title: the key of a group in routes and the last segment of news and agenda routes. */
export function convertirATituloURL(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
