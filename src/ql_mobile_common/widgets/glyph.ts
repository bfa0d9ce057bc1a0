/**
 * One glyph of the application's icon fonts: its code point in the font, and the icon that
 * draws it (an Ionicons SVG or one of our own).
 */
export interface Glyph {
  readonly codePoint: number;
  readonly icon: string;
}

export function glyph(codePoint: number, icon: string): Glyph {
  return { codePoint, icon };
}
