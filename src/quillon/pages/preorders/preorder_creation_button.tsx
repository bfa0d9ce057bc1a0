/*
 * Draws the speed dial and passes each tap to its state object, which decides what is open. The
 * component re-renders from the state's view stream and reads the options from the state on each
 * render while expanded. The order-type flags are not part of that view, so options added by the
 * server's answer appear with the re-render that a view change brings, such as the end of loading.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { service } from '../../../ql_mobile_common';
import { ExtendedStateView } from '../../../ql_mobile_common/pages';
import { IonFab, IonFabButton, IonFabList } from '../../../ql_mobile_common/widgets/ionic/fab';
import { useStateObject, useStream } from '../../../ql_mobile_common/state/use_stream';
import { AuthApi } from '../../api/auth';
import { Settings } from '../../services/settings';
import {
  PreorderCreationButtonState,
  type PreorderCreationKind,
} from './preorder_creation_button_state';
import './preorder_creation_button.css';

export interface PreorderCreationButtonProps {
  /** Called with the chosen order type, before the dial closes. */
  onChosen: (kind: PreorderCreationKind) => void;
}

/**
 * The "+" in the owner's lower right corner: a dial of the order types the agent may start, over
 * a dimmed area that closes it. Place it over the owner's content; it takes the whole area.
 */
export function PreorderCreationButton({ onChosen }: PreorderCreationButtonProps) {
  const state = useStateObject(
    () =>
      new PreorderCreationButtonState({
        settings: service.get(Settings),
        // The API is looked up only when a request is made, whereas the settings are taken as soon
        // as the state is created.
        requestAvailablePackages: () => service.get(AuthApi).requestAvailablePackages(),
        onChosen: (kind) => {
          onChosen(kind);
        },
      }),
  );
  const { expanded, closing } = useStream(state.view$);
  // While closing, expanded is still true but this is false: the dimming and the options stay in
  // the tree, and only the modifier classes and the fab's activation are withdrawn. Removing them
  // at once would leave nothing to animate.
  const open = expanded && !closing;
  return (
    <div className="creation-button" data-testid="preorder-creation-button">
      <ExtendedStateView state={state}>
        {expanded && (
          <div
            className={`creation-button__dim${open ? ' creation-button__dim--shown' : ''}`}
            data-testid="creation-dim"
            onClick={() => {
              // Tapping again during the closing is harmless, as the state ignores it and the
              // running timer goes on.
              state.close();
            }}
          />
        )}
        <IonFab vertical="bottom" horizontal="end" slot="fixed" activated={open}>
          <IonFabButton
            className={`creation-button__main${open ? ' creation-button__main--open' : ''}`}
            color="secondary"
            aria-label="Новый заказ"
            aria-expanded={open}
            onClick={(event) => {
              // The dial's state is ours; the fab must not toggle itself.
              event.preventDefault();
              state.toggle();
            }}
          >
            <IonIcon aria-hidden="true" icon={add} />
          </IonFabButton>
          <IonFabList side="top" activated={expanded}>
            {expanded &&
              state.options.map((option) => (
                <div key={option.kind} className="creation-button__option">
                  <button
                    type="button"
                    className="creation-button__label"
                    onClick={() => {
                      // The label and the round button beside it choose the same kind. The first
                      // tap starts the closing, so a quick second tap on either one brings no
                      // second callback.
                      state.choose(option.kind);
                    }}
                  >
                    {option.label}
                  </button>
                  <IonFabButton
                    size="small"
                    color="success"
                    aria-label={option.label}
                    onClick={() => {
                      state.choose(option.kind);
                    }}
                  >
                    <IonIcon
                      aria-hidden="true"
                      icon={option.glyph.icon}
                      style={{ fontSize: option.iconSize, color: '#fff' }}
                    />
                  </IonFabButton>
                </div>
              ))}
          </IonFabList>
        </IonFab>
      </ExtendedStateView>
    </div>
  );
}
