import type { UrlLauncher } from './url_launcher';

/** A launcher for tests: `opened` lists every address opened, in order. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** Every address saved, with the name it was saved under. */
  readonly saved: { url: string; name: string }[] = [];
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

  save(url: string, name: string): Promise<void> {
    this.saved.push({ url, name });
    return Promise.resolve();
  }
}
