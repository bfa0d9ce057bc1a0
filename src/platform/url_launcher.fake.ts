import type { UrlLauncher } from './url_launcher';

/** A launcher for tests: `opened` lists every address opened, in order. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** Every file address shown or saved, with its name and whether it may be shown. */
  readonly documents: { url: string; name: string; viewable: boolean }[] = [];
  /** What `canOpen` answers. */
  openable = true;
  /** What `open` answers. */
  answer = true;

  canOpen(_url: string): Promise<boolean> {
    return Promise.resolve(this.openable);
  }

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(this.answer);
  }

  openDocument(url: string, name: string, { viewable }: { viewable: boolean }): Promise<boolean> {
    this.documents.push({ url, name, viewable });
    return Promise.resolve(this.answer);
  }
}
