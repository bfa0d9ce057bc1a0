/*
 * Draws the catalog search: a header with the input, and below it either the result list or a
 * message. Typed text goes to the search state, whose view comes back through a stream and decides
 * which of the two is shown. The list fetches its pages through the state's loader, and the state
 * reaches back to the list through a ref when a new search must replace the rows already shown.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useStateObject, useStream } from '../../../ql_mobile_common/state/use_stream';
import type { PagedListHandle } from '../../widgets/paged_list_view';
import { CatalogHeader } from './catalog_header';
import { CatalogResultsList } from './catalog_list_row';
import { CatalogSearchState } from './catalog_search_state';
import { sessionCatalogSources } from './catalog_sources';
import './catalog.css';

/** The input of the search, focused when the page opens, with a button that empties it. */
function SearchBar({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  const input = useRef<HTMLInputElement>(null);
  // The input exists only after the first render, so focus is set in an effect; the empty
  // dependency list keeps later renders from taking focus back.
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <div className="catalog-search-bar">
      <input
        ref={input}
        className="catalog-search-bar__input"
        type="text"
        value={text}
        aria-label="Поисковый запрос"
        autoComplete="off"
        onChange={(event) => {
          onChange(event.target.value);
        }}
      />
      <button
        type="button"
        className="catalog-search-bar__clear"
        aria-label="Очистить"
        onClick={() => {
          onChange('');
          // The click may move focus to the button, so it is returned to the input and typing can
          // go on.
          input.current?.focus();
        }}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The catalog search: matching packages first, then matching catalog items, in one list. */
export function CatalogSearchPage() {
  const list = useRef<PagedListHandle>(null);
  const state = useStateObject(
    () =>
      new CatalogSearchState({
        sources: sessionCatalogSources(),
        // The ref is read when a reload is asked for, not when the state is built, because the
        // list isn't mounted until results show. The old rows belong to another search, so they
        // are not kept.
        reload: () => void list.current?.reloadData({ keepRows: false }),
      }),
  );
  const { text, message, showResults } = useStream(state.view$);
  return (
    <>
      <CatalogHeader title="Поиск по каталогу" withSearch={false}>
        <SearchBar
          text={text}
          onChange={(value) => {
            state.setText(value);
          }}
        />
      </CatalogHeader>
      {showResults ? (
        <CatalogResultsList loader={state.load} listRef={list} />
      ) : (
        <IonContent>{message && <p className="catalog-search__message">{message}</p>}</IonContent>
      )}
    </>
  );
}
