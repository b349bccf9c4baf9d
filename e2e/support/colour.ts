/** A computed "rgb(r, g, b)" as 0xRRGGBB. */
export function rgbOf(css: string): number {
  const [r, g, b] = (css.match(/\d+/g) ?? []).map(Number);
  return (r << 16) | (g << 8) | b;
}
