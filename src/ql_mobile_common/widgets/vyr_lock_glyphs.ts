import { happyOutline } from 'ionicons/icons';
import { glyph } from './glyph';

/**
 * The glyph of the work-type font that the lock page draws. It lives apart from `VyrIcons`,
 * which names it too, so that the first screen loads only this one.
 */
export const faceRecognitionGlyph = glyph(59455, happyOutline);
