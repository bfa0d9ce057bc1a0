import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import { ZRIcons } from '../../../../ql_mobile_common/widgets/zr_icons';
import './search_field.css';

export interface SearchFieldProps {
  /** Shown while the input is empty. */
  hintText: string;
  /** Called with the whole text after every edit. */
  onChanged: (text: string) => void;
}

/** A one-line search input with a search glyph after it; its text is its own. */
export function SearchField({ hintText, onChanged }: SearchFieldProps) {
  const [text, setText] = useState('');
  return (
    <div className="search-field">
      <input
        className="search-field__input"
        type="text"
        value={text}
        placeholder={hintText}
        aria-label={hintText}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(event) => {
          setText(event.target.value);
          onChanged(event.target.value);
        }}
      />
      <IonIcon aria-hidden="true" className="search-field__glyph" icon={ZRIcons.search.icon} />
    </div>
  );
}
