/** One answer of a request sent without following redirects. */
export interface LinkAnswer {
  readonly status: number;
  /** The "location" header, or null without one. */
  readonly location: string | null;
  /** The body as text, cut after the requested number of characters; empty for HEAD. */
  readonly body: string;
}

/**
 * Plain HTTP requests outside the REST client, for expanding short map links. They never follow
 * redirects, so that the caller decides which hop to take. Only a device can send them: a page
 * in a browser cannot read the redirects of another origin, so `available` gives false there.
 */
export interface LinkRequests {
  available(): Promise<boolean>;
  send(method: 'HEAD' | 'GET', url: string, maxBodyLength: number): Promise<LinkAnswer>;
}

/** The native HTTP client of Capacitor, with redirects turned off. */
class CapacitorLinkRequests implements LinkRequests {
  async available(): Promise<boolean> {
    const { Capacitor } = await import('@capacitor/core');
    return Capacitor.isNativePlatform();
  }

  async send(method: 'HEAD' | 'GET', url: string, maxBodyLength: number): Promise<LinkAnswer> {
    const { CapacitorHttp } = await import('@capacitor/core');
    const answer = await CapacitorHttp.request({
      method,
      url,
      disableRedirects: true,
      responseType: 'text',
    });
    const headers = answer.headers as Record<string, string | undefined>;
    const name = Object.keys(headers).find((key) => key.toLowerCase() === 'location');
    const body = typeof answer.data === 'string' ? answer.data : '';
    return {
      status: answer.status,
      location: name === undefined ? null : (headers[name] ?? null),
      body: method === 'GET' ? body.slice(0, maxBodyLength) : '',
    };
  }
}

export const linkRequests: LinkRequests = new CapacitorLinkRequests();
