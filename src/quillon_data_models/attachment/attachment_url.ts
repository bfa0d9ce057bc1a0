import {
  classHash,
  DataMismatchException,
  entryOf,
  hashCombine,
  hashString,
  isJsonMap,
  jsonMap,
  jsonText,
  notStringOrMapMessage,
  printForMessage,
  requireMap,
  type JsonEncodable,
  type JsonMap,
} from '../../data_model/index';
import { lookupMimeType } from './mime_type';

/**
 * Where an attachment's file lives, and its thumbnail when it is a picture (views show the
 * thumbnail when there is one, a file icon otherwise). Equal when of the same kind with equal
 * `url` and `thumbnail`.
 */
export abstract class AttachmentUrl implements JsonEncodable {
  protected constructor(readonly url: string | null) {}

  abstract get thumbnail(): string | null;

  /** A text is an object-store location; a map's "type" picks the kind ("slack", "inventory"). */
  static fromJson(value: unknown): AttachmentUrl | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string') return AmazonUrl.fromJson({ url: value });
    if (!isJsonMap(value)) throw new DataMismatchException(notStringOrMapMessage('Url вложения'));
    urlOf(value);
    const type = entryOf(value, 'type');
    if (type === 'slack') return SlackUrl.fromJson(value);
    if (type === 'inventory') return InventoryUrl.fromJson(value);
    return AmazonUrl.fromJson(value);
  }

  abstract get json(): JsonMap;

  equals(other: unknown): boolean {
    return (
      other instanceof AttachmentUrl &&
      other.constructor === this.constructor &&
      other.url === this.url &&
      other.thumbnail === this.thumbnail
    );
  }

  get hashCode(): number {
    return hashCombine(
      classHash(this.constructor),
      hashString(this.url ?? ''),
      hashString(this.thumbnail ?? ''),
    );
  }

  toString(): string {
    return jsonText(this);
  }
}

/** A file in the object store; a picture's thumbnail sits in "thumbs" beside it. */
export class AmazonUrl extends AttachmentUrl {
  private readonly isPicture: boolean;

  /** `isImage` decides the thumbnail; when it is absent the file name's type does. */
  constructor(url: string | null, { isImage }: { isImage?: boolean | null } = {}) {
    super(url);
    this.isPicture = isImage ?? (url !== null && (lookupMimeType(url)?.includes('image') ?? false));
  }

  /** Derived when read: catalog answers hold thousands of photos, few of them ever shown. */
  get thumbnail(): string | null {
    return this.isPicture ? thumbnailLocation(this.url) : null;
  }

  /** "mime_type", when a text, tells whether the file is a picture. */
  static override fromJson(value: unknown): AmazonUrl | null {
    const map = requireMap(value);
    if (map === null) return null;
    const mimeType = entryOf(map, 'mime_type');
    return new AmazonUrl(urlOf(map), {
      isImage: typeof mimeType === 'string' ? mimeType.includes('image') : null,
    });
  }

  /** {"url"}, kept even when the url is absent. */
  get json(): JsonMap {
    return { url: this.url };
  }
}

/** A file sent through the chat service, with the thumbnail the service gave. */
export class SlackUrl extends AttachmentUrl {
  readonly thumbnail: string | null;

  constructor(url: string | null, thumbnail?: string | null) {
    super(url);
    this.thumbnail = thumbnail ?? null;
  }

  static override fromJson(value: unknown): SlackUrl | null {
    const map = requireMap(value);
    if (map === null) return null;
    const thumbnail = entryOf(map, 'thumbnail') ?? null;
    if (thumbnail !== null && typeof thumbnail !== 'string') {
      throw new DataMismatchException(
        `thumbnail должен быть строкой у slack вложения ${printForMessage(thumbnail)}`,
      );
    }
    return new SlackUrl(urlOf(map), thumbnail);
  }

  get json(): JsonMap {
    return jsonMap({ url: this.url, thumbnail: this.thumbnail, type: 'slack' });
  }
}

/** A picture of the inventory service: the thumbnail is the "/small/" twin of a "/big/" url. */
export class InventoryUrl extends AttachmentUrl {
  readonly thumbnail: string | null;

  constructor(url: string | null) {
    super(url);
    this.thumbnail = url?.includes('/big/') ? url.replaceAll('/big/', '/small/') : null;
  }

  static override fromJson(value: unknown): InventoryUrl | null {
    const map = requireMap(value);
    return map && new InventoryUrl(urlOf(map));
  }

  get json(): JsonMap {
    return jsonMap({ url: this.url, type: 'inventory' });
  }
}

/** The map's "url", which must be a text (an empty one is accepted). */
function urlOf(map: JsonMap): string {
  const url = entryOf(map, 'url');
  if (typeof url !== 'string') {
    throw new DataMismatchException(
      `url не может быть пустым или не строкой у вложения ${printForMessage(url)}`,
    );
  }
  return url;
}

/**
 * The thumbnail of an object-store location: the first "origin" segment removed and "thumbs"
 * inserted before the file name ("files/b/origin/a.png" → "files/b/thumbs/a.png").
 */
function thumbnailLocation(url: string | null): string | null {
  if (url === null) return null;
  const path = withoutOriginSegment(url);
  if (path === null) return 'thumbs';
  const name = path.lastIndexOf('/') + 1;
  return `${path.slice(0, name)}thumbs/${path.slice(name)}`;
}

/** The location without its first "origin" segment; null when that segment was all of it. */
function withoutOriginSegment(url: string): string | null {
  for (let start = 0; ;) {
    const end = url.indexOf('/', start);
    const stop = end < 0 ? url.length : end;
    if (stop - start === 6 && url.startsWith('origin', start)) {
      if (end >= 0) return url.slice(0, start) + url.slice(end + 1);
      return start === 0 ? null : url.slice(0, start - 1);
    }
    if (end < 0) return url;
    start = end + 1;
  }
}
