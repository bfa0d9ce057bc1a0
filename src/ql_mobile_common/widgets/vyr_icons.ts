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
import { glyphSet, type Glyph } from './glyph';
import { VYR_LOCK_ICONS } from './vyr_lock_glyphs';

const ICONS = {
  59396: flameOutline, // cremation order
  59397: layersOutline, // burial order
  59405: attachOutline,
  59406: documentTextOutline,
  59407: waterOutline,
  59408: busOutline,
  59409: arrowDownCircleOutline,
  59410: hammerOutline,
  59411: navigateOutline,
  59412: carOutline,
  59413: trashOutline,
  59415: albumsOutline,
  59416: ellipsisHorizontalCircleOutline, // any other work type
  59417: snowOutline,
  59418: swapHorizontalOutline,
  59419: cubeOutline,
  59420: tabletPortraitOutline,
  59421: medkitOutline,
  59422: peopleOutline,
  59423: gridOutline,
  59424: archiveOutline,
  59425: diamondOutline,
  59426: leafOutline, // accomplishment
  59427: flameOutline,
  59428: giftOutline,
  59429: constructOutline,
  59430: handRightOutline,
  59431: roseOutline,
  59432: addCircleOutline, // subburial order
  59433: starOutline,
  59434: basketOutline,
  59436: informationCircleOutline,
  59437: locationOutline,
  59438: chatbubblesOutline,
  59439: linkOutline,
  59449: documentOutline, // a file attachment
  59452: documentsOutline, // agent services
  ...VYR_LOCK_ICONS,
} as const;

export type VyrCodePoint = keyof typeof ICONS;

/** Work types by their English name, in the font's order. */
const WORK_TYPES: Readonly<Record<string, VyrCodePoint>> = {
  accomplishment: 59426,
  registrationService: 59406,
  ashGiveOut: 59430,
  crematoryAshGiveOut: 59424,
  ashTransfer: 59418,
  burial: 59419,
  catafalTransport: 59412,
  cemeteryGoods: 59434,
  collectDocuments: 59452,
  columbarium: 59423,
  corpseStorage: 59417,
  corpseTransfer: 59411,
  cremation: 59427,
  embalming: 59421,
  farewell: 59422,
  fence: 59415,
  higherService: 59433,
  installation: 59410,
  monuments: 59420,
  passengerTransport: 59408,
  removal: 59413,
  ritualGoods: 59428,
  ritualService: 59431,
  sanitaryService: 59407,
  singumator: 59409,
  urnAssembly: 59429,
  vipHallFarewell: 59425,
  info: 59436,
  geo: 59437,
  attach: 59405,
  comments: 59438,
  related: 59439,
};

const DEFAULT_GLYPH: VyrCodePoint = 59416;

/** The icon font of work types and order types. */
export const VyrIcons = {
  fontFamily: 'VyrIcons',
  glyph: glyphSet(ICONS),
  /** The glyph of a work type's English name; the default glyph for any other key. */
  icon(key: string | null | undefined): Glyph {
    const codePoint = key && Object.hasOwn(WORK_TYPES, key) ? WORK_TYPES[key] : undefined;
    return VyrIcons.glyph(codePoint ?? DEFAULT_GLYPH);
  },
};
