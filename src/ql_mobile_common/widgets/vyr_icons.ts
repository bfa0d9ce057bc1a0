/*
 * Maps work types and order types to glyphs, each pairing a code point of the icon font with an
 * Ionicons outline drawing. Work types sit in a private table reached through `VyrIcons.icon`,
 * which turns any key into a glyph and so never leaves its caller without one. Order types and the
 * two special glyphs are plain properties of the same object. Glyphs needed on both sides are
 * built once, ahead of the table, and shared.
 */
import {
  addCircleOutline,
  albumsOutline,
  archiveOutline,
  arrowDownCircleOutline,
  attachOutline,
  basketOutline,
  busOutline,
  carOutline,
  chatbubblesOutline,
  constructOutline,
  cubeOutline,
  diamondOutline,
  documentOutline,
  documentsOutline,
  documentTextOutline,
  ellipsisHorizontalCircleOutline,
  flameOutline,
  giftOutline,
  gridOutline,
  hammerOutline,
  handRightOutline,
  informationCircleOutline,
  layersOutline,
  leafOutline,
  linkOutline,
  locationOutline,
  medkitOutline,
  navigateOutline,
  peopleOutline,
  roseOutline,
  snowOutline,
  starOutline,
  swapHorizontalOutline,
  tabletPortraitOutline,
  trashOutline,
  waterOutline,
} from 'ionicons/icons';
import { glyph, type Glyph } from './glyph';
import { faceRecognitionGlyph } from './vyr_lock_glyphs';

// Glyphs that name both a work type and an order type.
const accomplishment = glyph(59426, leafOutline);
/**
 * `collectDocuments` in the table and `agentServicesOrder` both refer to this one object, so a
 * change here shows in both places.
 */
const agentServices = glyph(59452, documentsOutline);

/** The glyphs of work types by their English name, in the font's order. */
const WORK_TYPES: Readonly<Record<string, Glyph>> = {
  accomplishment,
  registrationService: glyph(59406, documentTextOutline),
  ashGiveOut: glyph(59430, handRightOutline),
  crematoryAshGiveOut: glyph(59424, archiveOutline),
  ashTransfer: glyph(59418, swapHorizontalOutline),
  burial: glyph(59419, cubeOutline),
  catafalTransport: glyph(59412, carOutline),
  cemeteryGoods: glyph(59434, basketOutline),
  collectDocuments: agentServices,
  columbarium: glyph(59423, gridOutline),
  corpseStorage: glyph(59417, snowOutline),
  corpseTransfer: glyph(59411, navigateOutline),
  cremation: glyph(59427, flameOutline),
  embalming: glyph(59421, medkitOutline),
  farewell: glyph(59422, peopleOutline),
  fence: glyph(59415, albumsOutline),
  higherService: glyph(59433, starOutline),
  installation: glyph(59410, hammerOutline),
  monuments: glyph(59420, tabletPortraitOutline),
  passengerTransport: glyph(59408, busOutline),
  removal: glyph(59413, trashOutline),
  ritualGoods: glyph(59428, giftOutline),
  ritualService: glyph(59431, roseOutline),
  sanitaryService: glyph(59407, waterOutline),
  singumator: glyph(59409, arrowDownCircleOutline),
  urnAssembly: glyph(59429, constructOutline),
  vipHallFarewell: glyph(59425, diamondOutline),
  info: glyph(59436, informationCircleOutline),
  geo: glyph(59437, locationOutline),
  attach: glyph(59405, attachOutline),
  comments: glyph(59438, chatbubblesOutline),
  related: glyph(59439, linkOutline),
};

/**
 * Kept out of the table because it answers for every key the table lacks, including null,
 * undefined and the empty string.
 */
const otherWork = glyph(59416, ellipsisHorizontalCircleOutline);

/** The icon font of work types and order types. */
export const VyrIcons = {
  cremationOrder: glyph(59396, flameOutline),
  burialOrder: glyph(59397, layersOutline),
  subburialOrder: glyph(59432, addCircleOutline),
  agentServicesOrder: agentServices,
  accomplishmentOrder: accomplishment,
  file: glyph(59449, documentOutline), // a file attachment
  faceRecognition: faceRecognitionGlyph,
  /** The glyph of a work type's English name; that of any other work for any other key. */
  icon(key: string | null | undefined): Glyph {
    // The own-property check matters because a plain object also inherits names: without it the
    // key `toString` would return a function instead of a glyph. With it, `fence` finds 59415 and
    // `toString` falls through to 59416.
    return (key && Object.hasOwn(WORK_TYPES, key) ? WORK_TYPES[key] : undefined) ?? otherWork;
  },
};
