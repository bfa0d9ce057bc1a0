/*
 * Renders one ErrorMessage as an alert. The message supplies the texts and callbacks, and the only
 * state kept here is whether the details are unfolded. The text block acts as a toggle only when
 * there are details, and the action button sits outside that block, so pressing it does not fold
 * or unfold them.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, close, refresh } from 'ionicons/icons';
import { useState } from 'react';
import type { ErrorMessage } from './error_message';
import './error_message_widget.css';

/**
 * Whitespace alone counts as blank, so details of " " give neither a details block nor a toggle.
 */
const isBlank = (text: string | null): boolean => text === null || text.trim() === '';

/** The error banner: title, subtitle, details that unfold on a tap, and a close or reload button. */
export function ErrorMessageWidget({ message }: { message: ErrorMessage }) {
  // This belongs to the mounted banner, not to the message: a new message passed to the same
  // instance keeps the folded or unfolded state.
  const [unfolded, setUnfolded] = useState(false);
  const hasDetails = !isBlank(message.details);
  // Closing wins when both callbacks are given, and the label and the icon below test onClose for
  // the same reason. With neither, no button is drawn.
  const action = message.onClose ?? message.onReload;
  const toggle = () => {
    setUnfolded((value) => !value);
  };
  return (
    <div className="error-message" role="alert">
      <div
        className={`error-message__texts${action ? ' error-message__texts--with-action' : ''}`}
        onClick={hasDetails ? toggle : undefined}
        role={hasDetails ? 'button' : undefined}
        aria-expanded={hasDetails ? unfolded : undefined}
      >
        <div className="error-message__title">{message.title}</div>
        {!isBlank(message.subtitle) && (
          <div className="error-message__subtitle">{message.subtitle}</div>
        )}
        {hasDetails && (
          <div
            className={`error-message__details${unfolded ? ' error-message__details--unfolded' : ''}`}
            aria-hidden={!unfolded}
          >
            <div className="error-message__details-text">{message.details}</div>
          </div>
        )}
      </div>
      <span className="error-message__icon">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      </span>
      {action && (
        <button
          type="button"
          className="error-message__action"
          aria-label={message.onClose ? 'Закрыть' : 'Обновить'}
          onClick={action}
        >
          <IonIcon icon={message.onClose ? close : refresh} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
