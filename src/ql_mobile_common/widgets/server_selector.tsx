import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Server } from '../services';
import { showMessageDialog, useDialogContext } from './dialogs';
import { IonAccordion, IonAccordionGroup } from './ionic/accordion';
import { IonItem } from './ionic/item';
import { IonLabel } from './ionic/label';
import { IonRadio, IonRadioGroup } from './ionic/radio';
import './server_selector.css';

export interface ServerSelectorProps {
  /** The server in use when the control is created. */
  selectedServer: Server;
  /** Called once the agent confirmed a change. */
  onServerChanged: (server: Server) => void;
  isProdBuild: boolean;
  titleStyle?: CSSProperties;
  serverNameStyle?: CSSProperties;
}

/**
 * The server choice: an expandable "Подключение" with one option per server that can be chosen.
 * A new choice is marked at once and reported only after the agent confirms it; otherwise the
 * previous server is marked again.
 */
export function ServerSelector({
  selectedServer,
  onServerChanged,
  titleStyle,
  serverNameStyle,
}: ServerSelectorProps) {
  const [selected, setSelected] = useState(selectedServer);
  const dialogs = useDialogContext();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = async (key: unknown) => {
    const chosen = Server.selectableServers.find((server) => server.key === key);
    if (!chosen || chosen.equals(selected)) return;
    const previous = selected;
    setSelected(chosen);
    const save = await showMessageDialog(dialogs, {
      title: 'Выбран новый сервер',
      text: 'Сохранить изменения и подключиться к выбранному серверу?',
      actions: [
        { text: 'ОТМЕНА', value: false },
        { text: 'СОХРАНИТЬ', value: true },
      ],
      dismissible: false,
    });
    if (save === true) onServerChanged(chosen);
    else if (mounted.current) setSelected(previous);
  };

  return (
    <IonAccordionGroup className="server-selector">
      <IonAccordion value="servers">
        <IonItem slot="header" lines="none">
          <IonLabel style={titleStyle}>Подключение</IonLabel>
        </IonItem>
        <div slot="content">
          <IonRadioGroup
            aria-label="Подключение"
            value={selected.key}
            onIonChange={(event) => void choose(event.detail.value)}
          >
            {Server.selectableServers.map((server) => (
              <IonItem key={server.key} lines="none">
                <IonRadio value={server.key} labelPlacement="end" justify="start" color="secondary">
                  <span style={serverNameStyle}>{String(server)}</span>
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
          <div style={{ height: 20 }} />
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}
