import { IonIcon } from '@ionic/react';
import { imageOutline, refresh } from 'ionicons/icons';
import { useMemo, type CSSProperties } from 'react';
import { IonSpinner } from '../ionic/spinner';
import { NetworkImage, type ImageProvider } from './image_provider';
import './images.css';
import { useImage } from './use_image';

export interface RefreshableImageProps {
  /** A web address, used when no provider is given. */
  address?: string | null;
  provider?: ImageProvider | null;
  /** How the picture fills its box. */
  fit?: CSSProperties['objectFit'];
}

const ADDRESS_TIMEOUT_MS = 30_000;

/**
 * A picture that fades in, with a spinner while it loads; when it fails, a refresh icon whose tap
 * loads it again. Without an address or a provider, a broken-image icon.
 */
export function RefreshableImage({ address, provider, fit = 'contain' }: RefreshableImageProps) {
  const source = useMemo(
    () =>
      provider ?? (address ? new NetworkImage(address, { timeoutMs: ADDRESS_TIMEOUT_MS }) : null),
    [provider, address],
  );
  const { state, reload } = useImage(source);
  if (!source) {
    return (
      <div className="refreshable-image">
        <IonIcon
          className="refreshable-image__icon"
          icon={imageOutline}
          aria-label="Нет изображения"
        />
      </div>
    );
  }
  return (
    <div className="refreshable-image">
      {state.status === 'loading' && <IonSpinner aria-label="Загрузка" />}
      {state.status === 'loaded' && (
        <img
          className="refreshable-image__picture"
          style={{ objectFit: fit }}
          src={state.src}
          alt=""
        />
      )}
      {state.status === 'failed' && (
        <button
          type="button"
          className="refreshable-image__reload"
          aria-label="Загрузить снова"
          onClick={(event) => {
            event.stopPropagation();
            reload();
          }}
        >
          <IonIcon aria-hidden="true" className="refreshable-image__icon" icon={refresh} />
        </button>
      )}
    </div>
  );
}
