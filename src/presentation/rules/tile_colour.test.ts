import { describe, expect, it } from 'vitest';
import { contrast, cssColour, DARK_ICON, iconColourOn, LIGHT_ICON, randomTileColour } from './tile_colour';

describe('tile colours', () => {
  it('scales a uniform number to an opaque colour', () => {
    expect(randomTileColour(() => 0)).toBe(0);
    expect(randomTileColour(() => 0.5)).toBe(8388607);
    expect(cssColour(randomTileColour(() => 0.999999999))).toBe('#fffffe');
    expect(cssColour(0x00ff0a)).toBe('#00ff0a');
  });

  it.each([
    [0x000000, LIGHT_ICON],
    [0x1a237e, LIGHT_ICON],
    [0xb35c00, LIGHT_ICON],
    [0xffffff, DARK_ICON],
    [0xffeb3b, DARK_ICON],
    [0x00ff00, DARK_ICON],
  ])('draws the icon on %s in %s', (background, icon) => {
    expect(iconColourOn(background)).toBe(icon);
  });

  it('keeps every icon readable, whatever colour the tile got', () => {
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const worst = Math.min(
      ...Array.from({ length: 2000 }, () => {
        const background = randomTileColour(random);
        return contrast(iconColourOn(background), background);
      }),
    );
    expect(worst).toBeGreaterThan(4.5);
  });
});
