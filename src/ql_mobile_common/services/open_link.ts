import { urlLauncher, type UrlLauncher } from '../../platform';

const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/**
 * Opens a web page, an e-mail address or a phone number with the system's handler. Any other
 * scheme is refused, so that a text from outside cannot start other applications or scripts.
 * Gives false when the address was not opened.
 */
export async function openLink(url: string, launcher: UrlLauncher = urlLauncher): Promise<boolean> {
  if (!URL.canParse(url) || !OPENABLE_SCHEMES.has(new URL(url).protocol)) return false;
  if (!(await launcher.canOpen(url))) return false;
  return launcher.open(url);
}
