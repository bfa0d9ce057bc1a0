import { happyOutline } from 'ionicons/icons';
import type { Glyph } from './glyph';

/**
 * The glyphs of the work-type font that the lock page draws. They live apart from the font's
 * table, which `VyrIcons` builds with them, so that the first screen loads only these.
 */
export const VYR_LOCK_ICONS = {
  59455: happyOutline, // face recognition
} as const;

export const faceRecognitionGlyph: Glyph = { codePoint: 59455, icon: VYR_LOCK_ICONS[59455] };
