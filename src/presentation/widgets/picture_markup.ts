/**
 * Gives the picture's ids a prefix (they share the page's one namespace) and, with `tint`, draws every
 * fill and stroke in the text colour.
 */
export function pictureMarkup(svg: string, prefix: string, tint = false): string {
  const own = svg
    .replace(/<\?xml[^>]*>\s*/, '')
    .replace(/\bid="([^"]+)"/g, `id="${prefix}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`);
  return tint ? own.replace(/\b(fill|stroke)="(?!none)[^"]*"/g, '$1="currentColor"') : own;
}
