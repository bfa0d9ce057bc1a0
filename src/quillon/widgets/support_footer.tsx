import { IonButton, IonIcon } from '@ionic/react';
import { call, mailOutline } from 'ionicons/icons';
import { urlLauncher, type UrlLauncher } from '../../platform';
import { callSupport, launchUrl } from '../services/launch_url';
import { Settings } from '../services/settings';
import './shell_controls.css';

/** The e-mail link to support; the subject is percent-encoded, as a mail link requires. */
const supportMailLink = (): string =>
  `mailto:${Settings.supportEmail}?subject=${encodeURIComponent('Новый пользователь')}`;

/** The block at the bottom of the sign-in pages through which an agent reaches support. */
export function SupportFooter({
  height,
  launcher = urlLauncher,
}: {
  height: number;
  launcher?: UrlLauncher;
}) {
  return (
    <div className="support-footer" style={{ height }}>
      <div className="support-footer__content">
        <p className="support-footer__text">Не можете войти? Обратитесь в службу поддержки</p>
        <div className="support-footer__buttons">
          <IonButton fill="clear" size="small" onClick={() => void callSupport(launcher)}>
            <IonIcon aria-hidden="true" slot="start" icon={call} style={{ fontSize: 14 }} />
            ПОЗВОНИТЬ
          </IonButton>
          <IonButton
            fill="clear"
            size="small"
            onClick={() => void launchUrl(supportMailLink(), { launcher })}
          >
            <IonIcon aria-hidden="true" slot="start" icon={mailOutline} style={{ fontSize: 14 }} />
            НАПИСАТЬ
          </IonButton>
        </div>
      </div>
    </div>
  );
}
