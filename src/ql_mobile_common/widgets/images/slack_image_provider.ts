import { hashCombine, hashString } from '../../../data_model';
import { SlackClient } from '../../../quillon_api_client';
import { service } from '../../services';
import type { ImageProvider } from './image_provider';

/**
 * A chat file's picture. Chat files cannot be loaded by address, so the bytes come through the
 * Slack client of the service locator. Two providers of one address share their cached picture.
 */
export class SlackImageProvider implements ImageProvider {
  readonly scale = 1.0;
  readonly key: string;

  constructor(readonly url: string) {
    this.key = `SlackImageProvider("${url}", scale: 1.0)`;
  }

  async load(): Promise<string> {
    const bytes = await service.get(SlackClient).loadAttachment(this.url);
    if (bytes.length === 0) throw new Error(`NetworkImage is an empty file: ${this.url}`);
    return URL.createObjectURL(new Blob([bytes as BlobPart]));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SlackImageProvider &&
      other.constructor === this.constructor &&
      other.url === this.url
    );
  }

  get hashCode(): number {
    return hashCombine(hashString(this.url), hashString(String(this.scale)));
  }

  toString(): string {
    return this.key;
  }
}
