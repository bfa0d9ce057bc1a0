/**
 * One glyph of the application's icon fonts: the code point by which screens name it, and the
 * icon that draws it (an Ionicons SVG or one of our own).
 */
export interface Glyph {
  readonly codePoint: number;
  readonly icon: string;
}

/** Builds the glyph set of a font from its code points and their icons. */
export function glyphSet<C extends number>(icons: Readonly<Record<C, string>>) {
  return (codePoint: C): Glyph => ({ codePoint, icon: icons[codePoint] });
}
