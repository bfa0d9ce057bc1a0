/*
 * Draws a popup with an address field and the suggestions for its text. `AddressEditState` holds
 * the text, the suggestions, the chosen one and the loading flag; typing and tapping go to it, and
 * `useStream` brings the new view back for rendering. The caller hears nothing until the popup is
 * closed or saved, through `onClose` in both cases.
 */
import { IonItem } from '../../../ql_mobile_common/widgets/ionic/item';
import { IonLabel } from '../../../ql_mobile_common/widgets/ionic/label';
import { IonList } from '../../../ql_mobile_common/widgets/ionic/list';
import { IonProgressBar } from '../../../ql_mobile_common/widgets/ionic/progress_bar';
import { useLayoutEffect, useRef } from 'react';
import { BlurPopupScaffold } from '../../../ql_mobile_common/widgets';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { OutlinedField } from '../../../ql_mobile_common/widgets/outlined_field';
import type { DadataAddress } from '../../../quillon_data_models';
import { AddressEditState } from './address_edit_state';
import './address_edit_page.css';

export interface AddressEditPageProps {
  /** The address shown when the page opens. */
  address: DadataAddress | null;
  /** Told the address to keep, or null when the page is closed without one. */
  onClose: (address: DadataAddress | null) => void;
}

/** The popup page that picks an address among the suggestions of the address service. */
export default function AddressEditPage({ address, onClose }: AddressEditPageProps) {
  const state = useStateObject(() => new AddressEditState(address));
  const { text, chosen, suggestions, loading } = useStream(state.view$);
  const input = useRef<HTMLTextAreaElement>(null);

  // A chosen suggestion fills the field; the cursor goes after its text.
  useLayoutEffect(() => {
    // A layout effect runs once the new text is in the field but before the browser paints, so the
    // cursor is not seen to jump. It depends on `chosen` and not on `text`: run after each
    // keystroke, it would throw the cursor to the end while someone edits the middle. It also runs
    // on mount, which puts the cursor after the initial address.
    const field = input.current;
    field?.setSelectionRange(field.value.length, field.value.length);
  }, [chosen]);

  return (
    <BlurPopupScaffold
      backgroundColor="rgba(255, 255, 255, 0.7)"
      onClose={() => {
        onClose(null);
      }}
      onSave={() => {
        // The result is read from the state at the moment of saving, not from the values of the
        // last render.
        onClose(state.result);
      }}
    >
      <div className="address-edit-page">
        <OutlinedField label="Адрес">
          <textarea
            ref={input}
            className="text-field__input address-edit-page__text"
            aria-label="Адрес"
            value={text}
            rows={1}
            autoFocus
            autoCorrect="off"
            spellCheck={false}
            onChange={(event) => {
              state.changeText(event.target.value);
            }}
          />
        </OutlinedField>
        <div className="address-edit-page__progress">
          {loading && <IonProgressBar type="indeterminate" />}
        </div>
        <IonList className="address-edit-page__suggestions">
          {suggestions.map((suggestion, i) => (
            <IonItem
              key={i}
              button
              detail={false}
              lines="full"
              onClick={() => {
                // Choosing does not close the page: the address reaches the caller only on saving,
                // so the text can still be changed or another suggestion taken.
                state.choose(suggestion);
              }}
            >
              <IonLabel className="ion-text-wrap">{suggestion.value}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </div>
    </BlurPopupScaffold>
  );
}
