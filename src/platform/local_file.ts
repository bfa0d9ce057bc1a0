import { Capacitor } from '@capacitor/core';

/**
 * A file on this device that the app shows or uploads: on the web (and in the app's web view)
 * the contents the agent picked, on a phone a file by its path. `madeByApp` marks the files the
 * app wrote itself (a scaled photo, a download): only those may be deleted once they are sent.
 */
export interface LocalFile {
  /** The path on a phone; for picked contents an address of them that views can show. */
  readonly path: string;
  /** The file name with its extension, as the agent knows it. */
  readonly name: string;
  readonly madeByApp: boolean;
  /** The contents as a file of that name, for an upload. */
  read(): Promise<File>;
}

const lastSegment = (path: string): string => path.split('/').pop() ?? path;

class BlobFile implements LocalFile {
  private address?: string;

  constructor(
    private readonly blob: Blob,
    readonly name: string,
    readonly madeByApp: boolean,
  ) {}

  /** Made on first use and kept for the file's life, so that it stays the file's identity. */
  get path(): string {
    this.address ??= URL.createObjectURL(this.blob);
    return this.address;
  }

  read(): Promise<File> {
    const { blob, name } = this;
    // A picked file already is a file of that name; it is streamed as it is, never copied.
    const named = 'name' in blob && blob.name === name;
    return Promise.resolve(named ? (blob as File) : new File([blob], name, { type: blob.type }));
  }
}

class PathFile implements LocalFile {
  readonly name: string;

  constructor(
    readonly path: string,
    readonly madeByApp: boolean,
  ) {
    this.name = lastSegment(path);
  }

  async read(): Promise<File> {
    const response = await fetch(Capacitor.convertFileSrc(this.path));
    if (!response.ok) throw new TypeError(`The file ${this.path} could not be read`);
    const blob = await response.blob();
    return new File([blob], this.name, { type: blob.type });
  }
}

/** Contents held in memory, such as a file the agent picked in the browser. */
export function blobFile(
  blob: Blob,
  name: string,
  { madeByApp = false }: { madeByApp?: boolean } = {},
): LocalFile {
  return new BlobFile(blob, name, madeByApp);
}

/** A file in the phone's file system, named by the last segment of its path. */
export function pathFile(
  path: string,
  { madeByApp = false }: { madeByApp?: boolean } = {},
): LocalFile {
  return new PathFile(path, madeByApp);
}
