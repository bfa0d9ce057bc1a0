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
import { glyph } from './glyph';

/** The application's second icon font, by the names that screens use. */
export const ZRIcons = {
  calendar: glyph(59648, calendarOutline), // a date field
  document: glyph(59649, documentTextOutline),
  file: glyph(59650, documentOutline), // any other file
  photo: glyph(59651, imageOutline),
  cemeteries: glyph(59652, leafOutline),
  halls: glyph(59653, businessOutline), // farewell halls
  news: glyph(59655, newspaperOutline), // news tab
  ownPosition: glyph(59657, locateOutline),
  search: glyph(59658, searchOutline),
  profile: glyph(59661, personOutline), // profile tab
  chat: glyph(59662, chatbubbleEllipsesOutline), // chat tab
  orders: glyph(59663, receiptOutline), // orders tab
  services: glyph(59664, mapOutline), // services tab
  back: glyph(59665, arrowBack),
  forward: glyph(59666, chevronForward),
  zoomIn: glyph(59669, add),
  zoomOut: glyph(59670, remove),
  clear: glyph(59671, closeCircle), // clear a field, remove an attachment
  total: glyph(59674, walletOutline), // running total
  catalog: glyph(59704, gridOutline),
  dataProtected: glyph(59705, shieldCheckmarkOutline),
  welcome: glyph(59706, handLeftOutline),
} as const;
