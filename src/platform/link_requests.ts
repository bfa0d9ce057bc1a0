/** One answer of a request sent without following redirects. */
export interface LinkAnswer {
  readonly status: number;
  /** The "location" header, or null without one. */
  readonly location: string | null;
  /** The body as text, of which no more than the requested number of bytes was read; empty for HEAD. */
  readonly body: string;
}

/**
 * Plain HTTP requests outside the REST client, for expanding short map links. They never follow
 * redirects, so that the caller decides which hop to take, and read no more of a body than asked
 * for, so that a huge page is never held whole. Only a device can send them: a page in a browser
 * cannot read the redirects of another origin, so `available` gives false there.
 */
export interface LinkRequests {
  available(): Promise<boolean>;
  send(method: 'HEAD' | 'GET', url: string, maxBodyLength: number): Promise<LinkAnswer>;
}

/**
 * The app's own plugin in the native shells (LinkRequestsPlugin of android/ and ios/): it sends
 * the request with redirects off, stops reading the body after `maxBodyLength` bytes and closes
 * the connection, and decodes the bytes read as UTF-8. It fails as the native HTTP client does.
 */
interface LinkRequestsPlugin {
  send(options: {
    method: 'HEAD' | 'GET';
    url: string;
    maxBodyLength: number;
  }): Promise<{ status: number; location?: string; body: string }>;
}

const PLUGIN_NAME = 'LinkRequests';

class NativeLinkRequests implements LinkRequests {
  /** Not kept in a promise: the plugin's proxy answers every name, `then` too. */
  private plugin: LinkRequestsPlugin | null = null;

  async available(): Promise<boolean> {
    const { Capacitor } = await import('@capacitor/core');
    return Capacitor.isPluginAvailable(PLUGIN_NAME);
  }

  async send(method: 'HEAD' | 'GET', url: string, maxBodyLength: number): Promise<LinkAnswer> {
    const { registerPlugin } = await import('@capacitor/core');
    this.plugin ??= registerPlugin<LinkRequestsPlugin>(PLUGIN_NAME);
    const answer = await this.plugin.send({ method, url, maxBodyLength });
    return { status: answer.status, location: answer.location ?? null, body: answer.body };
  }
}

export const linkRequests: LinkRequests = new NativeLinkRequests();
