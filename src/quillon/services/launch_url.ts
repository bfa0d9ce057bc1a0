import { urlLauncher, type UrlLauncher } from '../../platform';
import { AppException, reportFailure } from '../../ql_mobile_common';
import { Settings } from './settings';

/** The schemes the application opens; anything else (javascript:, file:, intent:) is refused. */
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function openableScheme(url: string): boolean {
  return URL.canParse(url) && OPENABLE_SCHEMES.has(new URL(url).protocol);
}

/**
 * Opens a web page, a phone number ("tel:") or an e-mail address ("mailto:"). An address that
 * cannot be opened is reported as an error dialog with the message, and gives false.
 */
export async function launchUrl(
  url: string,
  { errorMessage, launcher = urlLauncher }: { errorMessage?: string; launcher?: UrlLauncher } = {},
): Promise<boolean> {
  const message = errorMessage ?? `Не удалось открыть ссылку ${url}`;
  if (openableScheme(url) && (await launcher.canOpen(url))) return launcher.open(url);
  reportFailure(new AppException(message), { displayDialog: true, stackTrace: null });
  return false;
}

/** Calls the support line. */
export function callSupport(launcher: UrlLauncher = urlLauncher): Promise<boolean> {
  const digits = (Settings.supportPhone.number ?? '').replace(/\D/g, '');
  return launchUrl(`tel:+${digits}`, { errorMessage: 'Невозможно выполнить звонок', launcher });
}
