import {
  add,
  arrowBack,
  businessOutline,
  calendarOutline,
  chatbubbleEllipsesOutline,
  chevronForward,
  closeCircle,
  documentOutline,
  documentTextOutline,
  gridOutline,
  handLeftOutline,
  imageOutline,
  leafOutline,
  locateOutline,
  mapOutline,
  newspaperOutline,
  personOutline,
  receiptOutline,
  remove,
  searchOutline,
  shieldCheckmarkOutline,
  walletOutline,
} from 'ionicons/icons';
import { glyphSet } from './glyph';

const ICONS = {
  59648: calendarOutline, // a date field
  59649: documentTextOutline, // a document
  59650: documentOutline, // any other file
  59651: imageOutline, // a photo
  59652: leafOutline, // cemeteries
  59653: businessOutline, // farewell halls
  59655: newspaperOutline, // news tab
  59657: locateOutline, // own position
  59658: searchOutline,
  59661: personOutline, // profile tab
  59662: chatbubbleEllipsesOutline, // chat tab
  59663: receiptOutline, // orders tab
  59664: mapOutline, // services tab
  59665: arrowBack,
  59666: chevronForward,
  59669: add, // zoom in
  59670: remove, // zoom out
  59671: closeCircle, // remove an attachment
  59674: walletOutline, // running total
  59704: gridOutline, // catalog
  59705: shieldCheckmarkOutline, // data protected
  59706: handLeftOutline, // welcome
} as const;

/** A glyph of the set, by code point. */
export type ZRCodePoint = keyof typeof ICONS;

/** The application's second icon font, whose glyphs screens name by code point. */
export const ZRIcons = {
  fontFamily: 'ZRIcons',
  glyph: glyphSet(ICONS),
};
