/*
 * Keeps three things in step: the text on screen, the property's value and the queries of the
 * suggestion component. Typing formats the text, shows it and sends its trimmed value to the
 * property; the property's formatted value then comes back through one subscription, which feeds
 * the component. That way typed, tapped and outside values share one path to a query.
 */
import { useEffect, useRef, useState } from 'react';
import { distinctUntilChanged } from 'rxjs';
import { IonSpinner } from '../ionic/spinner';
import { DadataComponent, type PropertyController, type RemoteCallProcessor } from '../../services';
import { useStateObject, useStream } from '../../state/use_stream';
import { FieldErrorMessage } from './field_error_message';
import { TextField } from './text_field';
import './wizard.css';

export interface SuggestionFieldProps<T> {
  propertyController: PropertyController<T>;
  /** The value of the trimmed text. */
  valueFromText: (text: string) => T | null;
  remoteCallProcessor: RemoteCallProcessor<T>;
  url: string;
  enterKeyHint?: 'next' | 'done';
  onSubmit?: () => void;
  /** Applied to every text typed, in order. */
  inputFormatters?: ((text: string) => string)[];
}

/** A text input whose value the suggestion service completes; a tapped row becomes the value. */
export function SuggestionField<T>({
  propertyController,
  valueFromText,
  remoteCallProcessor,
  url,
  enterKeyHint,
  onSubmit,
  inputFormatters = [],
}: SuggestionFieldProps<T>) {
  const component = useStateObject(() => new DadataComponent(remoteCallProcessor, url));
  const [text, setText] = useState(() => propertyController.formattedValue.value ?? '');
  // The trimmed text last sent by typing, kept in a ref because the subscription must read the
  // current one without a new render.
  const lastTyped = useRef('');
  const suggestions = useStream(component.suggestions);
  const loading = useStream(component.loading);

  // Every distinct text of the property, typed or set from outside, becomes a query.
  useEffect(() => {
    const subscription = propertyController.formattedValue
      .pipe(distinctUntilChanged())
      .subscribe((value) => {
        // The echo of the user's own typing must not overwrite the input. Typing "Анна " sends
        // "Анна"; setting that back would eat the blank before a second word could be typed.
        if (value !== lastTyped.current) setText(value ?? '');
        component.inputData.add(value);
      });
    return () => {
      subscription.unsubscribe();
    };
  }, [propertyController, component]);

  const typed = (raw: string) => {
    const formatted = inputFormatters.reduce((value, format) => format(value), raw);
    setText(formatted);
    // Set before the property is told, since the subscription compares the coming value with it.
    lastTyped.current = formatted.trim();
    propertyController.input.add(valueFromText(formatted.trim()));
  };

  return (
    <div className="suggestion-field">
      <TextField
        label={propertyController.caption}
        value={text}
        onChange={typed}
        enterKeyHint={enterKeyHint}
        onSubmit={onSubmit}
        autoCapitalize="words"
      />
      <FieldErrorMessage controller={propertyController as PropertyController<unknown>} />
      {loading ? (
        <div className="suggestions__spinner">
          <IonSpinner aria-label="Загрузка" />
        </div>
      ) : (
        <ul className="suggestions">
          {(suggestions ?? []).map((suggestion, i) => (
            <li
              key={i}
              className="suggestions__row"
              onClick={() => {
                propertyController.input.add(suggestion);
                // Needed when the row equals what was typed: after "Анна " the property already
                // holds "Анна", so the subscription leaves the text alone and this line drops the
                // blank.
                setText(String(suggestion));
              }}
            >
              {String(suggestion)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
