/**
 * The JSON shapes the server keeps and sends, with the keys the app's model readers expect.
 * Dates are ISO-8601 texts in UTC; ids are texts.
 */

export interface PointJson {
  type: 'Point';
  coordinates: [number, number];
}

export interface PolygonJson {
  type: 'Polygon';
  coordinates: [number, number][][];
}

export interface AddressJson {
  value: string;
  unrestricted_value?: string;
  data?: Record<string, string | null>;
}

export interface UserGroupJson {
  id: string;
  name: string;
  created_at: string;
  updated_at: string;
}

export interface UserJson {
  id: string;
  lastname: string;
  firstname: string;
  patronymic?: string;
  email?: string;
  phone?: string;
  phone_confirmed?: boolean;
  username?: string;
  status: 'active' | 'blocked' | 'archived';
  role: string;
  no?: string;
  groups?: string[];
  group?: string;
  can_receive_sms?: boolean;
  account?: string;
  referrer_manager?: string;
  account_type?: string;
  created_at: string;
  updated_at: string;
}

/** A salted scrypt hash of a password; the password itself is never kept. */
export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface UserRecord {
  json: UserJson;
  password?: PasswordHash;
}

export interface AttachmentJson {
  url: string;
  mime_type?: string;
  name?: string;
  created_at?: string;
  thumbnail?: string;
}

export interface CommentJson {
  _id: string;
  message?: string;
  user: Pick<UserJson, 'id' | 'firstname' | 'lastname' | 'role'>;
  attachments?: AttachmentJson[];
  created_at: string;
}

export interface DocumentJson {
  _id: string;
  type: string;
  name: string;
  file: string;
  url: string;
  created_at: string;
}

export interface CemeteryJson {
  _id: string;
  name: string;
  active: boolean;
  closed: boolean;
  photo_url: string;
  geom: PolygonJson;
  district: string;
  created_at: string;
  updated_at: string;
}

export interface SectionJson {
  _id: string;
  number: string;
  cemetery: string;
  geom: PolygonJson;
  created_at: string;
}

export interface PlotJson {
  _id: string;
  number: string;
  section: SectionJson;
  area: number;
  type: string;
  cost: number;
  currency: string;
  status: 'new' | 'ready' | '4sale' | 'reserved' | 'sold';
  cemetery: string;
  photo?: string[];
  packages?: string[];
  /** Absent on a plot nobody has drawn yet. */
  geom?: PolygonJson;
  created_at: string;
  updated_at: string;
}

export interface TimeSlotJson {
  from: number;
  to: number;
  cost: number;
}

export interface HallJson {
  _id: string;
  name: string;
  address: AddressJson;
  map_url: string;
  time_slots: TimeSlotJson[];
}

export interface ReservationJson {
  _id: string;
  id_hall: string;
  /**
   * The preorder or order the slot is held for: an id text as sent, or a numeric id (the one a
   * cremation wizard makes before its preorder exists) in a map, so that it stays a number.
   */
  order_entity: string | { id: number };
  status: 'забронирован' | 'заказан';
  from: string;
  to: string;
  created_at: string;
  updated_at: string;
}

export interface ReservationRecord {
  json: ReservationJson;
  /** The agent who booked the slot through the API; only that agent may release it. */
  bookedBy?: string;
}

export interface AttributeJson {
  type: string;
  label: string;
  value: string;
}

/** The fields every priced position shares: catalog items, packages and order lines. */
export interface ItemJson {
  sku: string;
  type: string[];
  name: string;
  description?: string;
  amount?: number | string;
  unit?: string;
  price: number;
  fee?: number;
  currency: string;
  photo?: string[];
  attributes?: AttributeJson[];
  vat_rate: number | null;
  created_at?: string;
  updated_at?: string;
}

export interface CatalogItemJson extends ItemJson {
  _id: string;
  status: 'active' | 'inactive' | 'archived';
  quantity?: number;
  tags?: string[];
  id_hall?: string;
  allowedForOpportunities: boolean;
  only_for_package: boolean;
  fees?: Record<string, number>;
}

export interface PackageEntryJson {
  name: string;
  catalog_items: string[];
  default: string;
}

export interface PackageJson extends ItemJson {
  _id: string;
  status: 'active' | 'inactive' | 'archived';
  items?: PackageEntryJson[];
  require?: PackageJson[];
  recommend?: string[];
  allowedForOpportunities: boolean;
  allowedForGroups?: string[];
  fees?: Record<string, number>;
  cemeteries?: string[];
  hall?: string;
  note?: string;
}

export interface PackageStructureJson {
  name: string;
  groups: { name: string; types: string[] }[];
}

export interface OrderItemJson extends ItemJson {
  id: string;
  id_origin: string;
  id_hall?: string;
  items?: OrderItemJson[];
}

export interface PreorderJson {
  id: string | number;
  no: string;
  type: string;
  status: 'lost' | 'confirming' | 'won' | 'waiting';
  client: Record<string, unknown>;
  deceased: Record<string, unknown>;
  representative?: Record<string, unknown>;
  cemetery?: string;
  referrer: Pick<UserJson, 'id' | 'lastname' | 'firstname' | 'patronymic' | 'phone' | 'role'>;
  referrers_manager?: Pick<UserJson, 'id' | 'lastname' | 'firstname' | 'role'>;
  items?: OrderItemJson[];
  comments?: CommentJson[];
  documents?: DocumentJson[];
  geo_position?: PointJson;
  plot_position?: PointJson;
  meeting_at?: string;
  meeting_address?: Record<string, unknown>;
  created_at: string;
  updated_at: string;
  assigned_at?: string;
}

export interface PreorderRecord {
  json: PreorderJson;
  owner: string;
  /** The package and extra items the lines were built from, for later updates. */
  packageId?: string;
  additionalItems: string[];
  /** Whether the order made from this preorder is finished ("orderFinished" filter). */
  orderFinished: boolean;
}

export interface ChatMessageRecord {
  /** The relay's id of the message. */
  id: string;
  message?: string;
  created_at: string;
  /** True for messages the agent wrote, false for the managers' answers. */
  fromAgent: boolean;
  attachments?: AttachmentJson[];
}

/** A news item's file; its address is missing where the upload never finished. */
export type NewsAttachmentJson = Omit<AttachmentJson, 'url'> & { url?: string };

export interface AnnouncementJson {
  id: string;
  title: string;
  text: string;
  receivers: UserGroupJson[];
  attachments?: NewsAttachmentJson[];
  published_at: string;
  archived: boolean;
}

export interface DeviceTokenJson {
  _id: string;
  token: string;
  timezone_offset: number;
  user: string;
  updated_at: string;
}

/** A file the server serves: seeded pictures and documents, and uploads. */
export interface StoredFile {
  bytes: Buffer;
  contentType: string;
  name: string;
}
