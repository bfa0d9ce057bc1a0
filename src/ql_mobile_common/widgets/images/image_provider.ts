/**
 * A source of one picture: `load` gives an address an <img> can show (a web address or an object
 * URL of fetched bytes). Pictures are kept in `imageCache` under their `key`.
 */
export interface ImageProvider {
  readonly key: string;
  load(): Promise<string>;
}

/** Loads a picture by its address once; rejects when it fails or takes longer than the time-out. */
export type ImageLoader = (src: string, timeoutMs: number) => Promise<string>;

/** Loads through an <img>, as the browser does for a page's pictures. */
export const loadImageElement: ImageLoader = (src, timeoutMs) =>
  new Promise((resolve, reject) => {
    const image = new Image();
    const timer = setTimeout(() => {
      image.src = '';
      reject(new Error(`Время загрузки изображения истекло: ${src}`));
    }, timeoutMs);
    image.onload = () => {
      clearTimeout(timer);
      resolve(src);
    };
    image.onerror = () => {
      clearTimeout(timer);
      reject(new Error(`Не удалось загрузить изображение: ${src}`));
    };
    image.src = src;
  });

export interface NetworkImageOptions {
  /** The time-out of each attempt. */
  timeoutMs: number;
  /** How often a failed load is tried again; 5 unless told. */
  retries?: number;
  loader?: ImageLoader;
}

const NETWORK_RETRIES = 5;
const FIRST_RETRY_DELAY_MS = 500;
const RETRY_DELAY_FACTOR = 1.5;

const sleep = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * A picture by its web address, tried again up to 5 times after a failure, the first time after
 * 500 ms and each next wait 1.5 times longer. The address is loaded afresh, not from the cache of
 * an earlier failure: each attempt is a new request.
 */
export class NetworkImage implements ImageProvider {
  readonly key: string;
  private readonly loader: ImageLoader;

  constructor(
    readonly url: string,
    private readonly options: NetworkImageOptions,
  ) {
    this.key = `NetworkImage("${url}")`;
    this.loader = options.loader ?? loadImageElement;
  }

  async load(): Promise<string> {
    let delay = FIRST_RETRY_DELAY_MS;
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.loader(this.url, this.options.timeoutMs);
      } catch (error) {
        if (attempt >= (this.options.retries ?? NETWORK_RETRIES)) throw error;
        await sleep(delay);
        delay *= RETRY_DELAY_FACTOR;
      }
    }
  }
}

/** The first picture, or the second when the first cannot be loaded (a file gone from the device). */
export class FallbackImage implements ImageProvider {
  readonly key: string;

  constructor(
    private readonly first: ImageProvider,
    private readonly second: ImageProvider,
  ) {
    this.key = `${first.key} | ${second.key}`;
  }

  load(): Promise<string> {
    return this.first.load().catch(() => this.second.load());
  }
}

/** A file of the device by its path, which is there or not: it is not tried again. */
export const localFileImage = (path: string): NetworkImage =>
  new NetworkImage(path, { timeoutMs: 5_000, retries: 0 });

let nextFileId = 0;
const fileKeys = new WeakMap<Blob, string>();

/** A picture from a file on the device. */
export class FileImage implements ImageProvider {
  readonly key: string;

  constructor(readonly file: Blob) {
    let key = fileKeys.get(file);
    if (key === undefined) {
      key = `FileImage(${String(nextFileId++)})`;
      fileKeys.set(file, key);
    }
    this.key = key;
  }

  load(): Promise<string> {
    return Promise.resolve(URL.createObjectURL(this.file));
  }
}

/**
 * The in-memory cache of loaded pictures: a picture is loaded once while it stays here; a failed
 * load is not kept, and `evict` drops one picture so that it is loaded again.
 */
export class ImageCache {
  private readonly entries = new Map<string, Promise<string>>();

  resolve(provider: ImageProvider): Promise<string> {
    const cached = this.entries.get(provider.key);
    if (cached) return cached;
    const loading = provider.load();
    this.entries.set(provider.key, loading);
    loading.catch(() => {
      if (this.entries.get(provider.key) === loading) this.entries.delete(provider.key);
    });
    return loading;
  }

  evict(provider: ImageProvider): void {
    const cached = this.entries.get(provider.key);
    this.entries.delete(provider.key);
    void cached?.then(revokeObjectUrl, () => undefined);
  }
}

function revokeObjectUrl(src: string): void {
  if (src.startsWith('blob:')) URL.revokeObjectURL(src);
}

export const imageCache = new ImageCache();
