import { printValue } from '../../data_model';
import { HttpException, HttpProtocolException, isConnectionFailure } from '../../rest_api_client';
import { AppException } from '../services';

const TRY_LATER = 'Попробуйте еще раз через некоторое время или свяжитесь с менеджером';

interface ErrorMessageInit {
  title: string;
  subtitle: string;
  details?: string | null;
  onReload?: (() => void) | null;
  onClose?: (() => void) | null;
}

/** What the error banner shows: a title, a subtitle, unfoldable details and one action. */
export class ErrorMessage {
  readonly title: string;
  readonly subtitle: string;
  readonly details: string | null;
  readonly onReload: (() => void) | null;
  readonly onClose: (() => void) | null;

  constructor({
    title,
    subtitle,
    details = null,
    onReload = null,
    onClose = null,
  }: ErrorMessageInit) {
    this.title = title;
    this.subtitle = subtitle;
    this.details = details;
    this.onReload = onReload;
    this.onClose = onClose;
    Object.freeze(this);
  }

  /** The texts for any failure: server answers, broken connections, the app's own messages. */
  static forException(
    error: unknown,
    { onReload = null, onClose = null }: Pick<ErrorMessageInit, 'onReload' | 'onClose'> = {},
  ): ErrorMessage {
    return new ErrorMessage({ ...texts(error), onReload, onClose });
  }

  copyWith({ subtitle }: { subtitle?: string | null }): ErrorMessage {
    return new ErrorMessage({
      title: this.title,
      subtitle: subtitle ?? this.subtitle,
      details: this.details,
      onReload: this.onReload,
      onClose: this.onClose,
    });
  }
}

/**
 * A failure as one sentence for the agent, for dialogs and message lines: a text as it is, the
 * server's own message of a refused call ("userMessage", else "message"), the banner's subtitle
 * for everything else (the connection text for a broken or timed-out connection). Never the
 * raw text of an exception or an object.
 */
export function failureSentence(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof HttpException) {
    const userMessage = error.details.userMessage;
    if (userMessage !== undefined && userMessage !== null) return printValue(userMessage);
    if (error.message !== '') return error.message;
  }
  return texts(error).subtitle;
}

function texts(error: unknown): Pick<ErrorMessageInit, 'title' | 'subtitle' | 'details'> {
  if (error instanceof HttpProtocolException) {
    return { title: 'Ошибка сервера', subtitle: TRY_LATER, details: String(error) };
  }
  if (error instanceof HttpException) {
    const userMessage = error.details.userMessage;
    return {
      title: 'Ошибка',
      subtitle:
        userMessage === undefined || userMessage === null ? TRY_LATER : printValue(userMessage),
      details: String(error),
    };
  }
  if (isConnectionFailure(error)) {
    return {
      title: 'Ошибка соединения',
      subtitle: 'Проверьте сеть и повторите попытку',
      details: String(error),
    };
  }
  if (error instanceof AppException) {
    return {
      title: 'Ошибка',
      subtitle: String(error),
      details:
        error.details === null || error.details === undefined ? null : printValue(error.details),
    };
  }
  return { title: 'Ошибка', subtitle: TRY_LATER, details: printValue(error) };
}
