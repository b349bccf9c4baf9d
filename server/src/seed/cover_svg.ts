// A friendly cover picture for a game: its colour, a gamepad and its title.

const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** Greedy word wrap to lines of at most `width` characters (a longer word keeps a line of its own). */
export function wrapTitle(title: string, width: number): string[] {
  const lines: string[] = [];
  for (const word of title.split(/\s+/).filter(Boolean)) {
    const last = lines.length - 1;
    if (last >= 0 && lines[last].length + 1 + word.length <= width) lines[last] += ` ${word}`;
    else lines.push(word);
  }
  return lines;
}

function titleLayout(title: string): { lines: string[]; size: number } {
  for (const [width, size] of [
    [11, 56],
    [14, 46],
    [18, 38],
  ] as const) {
    const lines = wrapTitle(title, width);
    if (lines.length <= 3 && lines.every((l) => l.length <= width)) return { lines, size };
  }
  return { lines: wrapTitle(title, 22).slice(0, 4), size: 32 };
}

export function coverSvg(title: string, colour: string): string {
  const { lines, size } = titleLayout(title);
  const lineHeight = Math.round(size * 1.15);
  const firstBaseline = 352 - ((lines.length - 1) * lineHeight) / 2;
  const text = lines
    .map(
      (line, i) =>
        `<tspan x="256" y="${Math.round(firstBaseline + i * lineHeight)}">${escapeXml(line)}</tspan>`,
    )
    .join('');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">',
    `<title>${escapeXml(title)}</title>`,
    `<rect width="512" height="512" fill="${colour}"/>`,
    '<circle cx="430" cy="70" r="120" fill="#fff" opacity=".12"/>',
    '<circle cx="60" cy="470" r="90" fill="#fff" opacity=".1"/>',
    '<g transform="translate(256 150)">',
    '<rect x="-96" y="-52" width="192" height="104" rx="52" fill="#fff" opacity=".95"/>',
    `<rect x="-62" y="-8" width="44" height="16" rx="4" fill="${colour}"/>`,
    `<rect x="-48" y="-22" width="16" height="44" rx="4" fill="${colour}"/>`,
    `<circle cx="42" cy="-12" r="10" fill="${colour}"/>`,
    `<circle cx="64" cy="10" r="10" fill="${colour}"/>`,
    '</g>',
    `<text font-family="Verdana, 'DejaVu Sans', sans-serif" font-weight="700" font-size="${size}" fill="#fff" text-anchor="middle">${text}</text>`,
    '</svg>',
  ].join('');
}
