import { useCallback, useRef } from 'react';

/** A colour as 0xRRGGBB. */
export type Rgb = number;

/** A random opaque colour: the whole part of a uniform number in [0, 1) times 0xFFFFFF. */
export function randomTileColour(random: () => number = Math.random): Rgb {
  return Math.floor(random() * 16777215);
}

export function cssColour(rgb: Rgb): string {
  return '#' + rgb.toString(16).padStart(6, '0');
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance (WCAG). */
function luminance(rgb: Rgb): number {
  return (
    0.2126 * channel((rgb >> 16) & 255) + 0.7152 * channel((rgb >> 8) & 255) + 0.0722 * channel(rgb & 255)
  );
}

export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

export const LIGHT_ICON: Rgb = 0xffffff;
export const DARK_ICON: Rgb = 0x000000;

/** White or black, whichever stands out more on `background` (the better one is always above 4.5 : 1). */
export function iconColourOn(background: Rgb): Rgb {
  return contrast(LIGHT_ICON, background) >= contrast(DARK_ICON, background) ? LIGHT_ICON : DARK_ICON;
}

/**
 * The colour of each tile, drawn once per rule and kept while the screen is open, so that a change
 * elsewhere on the screen does not repaint every tile.
 */
export function useTileColours(random: () => number = Math.random): (rule: object) => Rgb {
  const colours = useRef(new WeakMap<object, Rgb>());
  return useCallback(
    (rule: object) => {
      let colour = colours.current.get(rule);
      if (colour === undefined) {
        colour = randomTileColour(random);
        colours.current.set(rule, colour);
      }
      return colour;
    },
    [random],
  );
}
