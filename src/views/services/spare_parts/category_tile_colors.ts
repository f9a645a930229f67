import type { Color } from '../../../utilities/app_colors';

/** The grid's tile colours by position (Material primary 500 shades); indigo comes twice. */
export const CATEGORY_TILE_COLORS: readonly Color[] = [
  0xff9c27b0, // purple
  0xff3f51b5, // indigo
  0xfff44336, // red
  0xff4caf50, // green
  0xff607d8b, // blue grey
  0xff00bcd4, // cyan
  0xffe91e63, // pink
  0xff3f51b5, // indigo
];

/** The colour of the tile at a position (from 0); from the ninth tile on the list starts again. */
export function categoryTileColor(index: number): Color {
  return CATEGORY_TILE_COLORS[index % CATEGORY_TILE_COLORS.length]!;
}
