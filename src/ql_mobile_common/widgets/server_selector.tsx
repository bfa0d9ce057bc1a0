import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Server } from '../services';
import { showMessageDialog, useDialogContext } from './dialogs';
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
 * previous server is marked again. Drawn with plain elements, so that it adds no toolkit
 * components to the page that loads it.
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
    <details className="server-selector">
      <summary className="server-selector__title" style={titleStyle}>
        Подключение
      </summary>
      <div role="radiogroup" aria-label="Подключение" className="server-selector__options">
        {Server.selectableServers.map((server) => (
          <label key={server.key} className="server-selector__option">
            <input
              type="radio"
              name="server"
              value={server.key}
              checked={server.equals(selected)}
              onChange={() => void choose(server.key)}
            />
            <span style={serverNameStyle}>{String(server)}</span>
          </label>
        ))}
      </div>
      <div style={{ height: 20 }} />
    </details>
  );
}
