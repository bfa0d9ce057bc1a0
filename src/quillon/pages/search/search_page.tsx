/*
 * Shows a search field above one of four bodies: a spinner, an error with a retry button, a notice
 * that nothing matched, or the list of found places. Typed text goes to SearchPageState, which
 * runs the search and streams back the view that this page draws again. Tapping a result pushes
 * that place's page, and the field's cancel button leaves the search.
 */
import { IonButton, IonContent, useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { IonSpinner } from '../../../ql_mobile_common/widgets/ionic/spinner';
import { IonHeader } from '../../../ql_mobile_common/widgets/ionic/header';
import { IonSearchbar } from '../../../ql_mobile_common/widgets/ionic/searchbar';
import { IonToolbar } from '../../../ql_mobile_common/widgets/ionic/toolbar';
import type { LatLng } from '../../../map_widget';
import { ZRIcons } from '../../../ql_mobile_common/widgets';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import type { FuneralEntity } from '../../models/funeral_entity';
import { PlaceLine } from '../services/place_line';
import { usePushPage } from '../handed_object';
import { funeralPath, WORKSPACE_ROUTE } from '../page_paths';
import { highlight } from './search_bloc';
import { SearchPageState } from './search_page_state';
import './search_page.css';

/**
 * Draws one found place with the part of its name that matched in bold. When highlight finds no
 * match, the whole name comes back as the first part and no bold element is drawn.
 */
function SearchResult({
  query,
  place,
  position,
  onTap,
}: {
  query: string;
  place: FuneralEntity;
  position: LatLng | null;
  onTap: () => void;
}) {
  const { before, match, after } = highlight(place.name ?? '', query);
  return (
    <button type="button" className="search-result" onClick={onTap} data-testid="search-result">
      <span className="search-result__name">
        {before}
        {match !== '' && <b>{match}</b>}
        {after}
      </span>
      <PlaceLine place={place} position={position} />
    </button>
  );
}

/** Finds a cemetery or a hall by name among the places of the services map. */
export default function SearchPage() {
  const state = useStateObject(() => new SearchPageState());
  const { text, search, position } = useStream(state.view$);
  const router = useIonRouter();
  const pushPage = usePushPage();
  // The agent came to type: the field takes the keyboard once the page is in.
  const field = useRef<HTMLIonSearchbarElement>(null);
  // The empty dependency list makes this run once per mount, so later renders while typing do not
  // ask for the focus again.
  useEffect(() => {
    // The bar draws its input in the next frame, as Ionic's own components wait for it.
    const frame = requestAnimationFrame(() => {
      void field.current?.setFocus();
    });
    // Cancels the pending frame if the page goes away before it comes, so no focus is requested
    // for a field that has left.
    return () => {
      cancelAnimationFrame(frame);
    };
  }, []);
  // The order of the branches matters: loading and failure states also carry an empty result, so
  // testing the length first would show the "no matches" text in their place. The initial state
  // has no branch of its own and lists the places it holds.
  let body;
  if (search.kind === 'loading') {
    body = <IonSpinner className="search-page__centre" />;
  } else if (search.kind === 'failure') {
    body = (
      <div className="search-page__centre">
        <p>Не удалось загрузить места оказания услуг</p>
        <IonButton
          fill="clear"
          onClick={() => {
            state.retry();
          }}
        >
          Повторить
        </IonButton>
      </div>
    );
  } else if (search.result.length === 0) {
    body = <p className="search-page__centre">Нет совпадений</p>;
  } else {
    // Each line is highlighted with search.q, the query this list was found by, and not with the
    // field's text, which may already be newer.
    body = search.result.map((place) => (
      <SearchResult
        key={place.key}
        query={search.q}
        place={place}
        position={position}
        onTap={() => {
          // Hands over the place object along with its path, so the opened page can use the object
          // already held here.
          pushPage(funeralPath(place), place);
        }}
      />
    ));
  }
  return (
    <>
      <IonHeader className="search-page__header">
        <IonToolbar>
          <IonSearchbar
            ref={field}
            className="search-page__field"
            value={text}
            placeholder="Поиск мест оказания услуг"
            enterkeyhint="search"
            autocapitalize="words"
            showCancelButton="always"
            cancelButtonText="Назад"
            cancelButtonIcon={ZRIcons.back.icon}
            showClearButton="always"
            clearIcon={ZRIcons.clear.icon}
            onIonInput={(event) => {
              // A missing value becomes the empty query, which lists all held places.
              state.changeText(event.detail.value ?? '');
            }}
            onIonCancel={() => {
              // Without a page to go back to, for example when the app was opened at this path,
              // the workspace takes this page's place in the history, with the animation of going
              // back.
              if (router.canGoBack()) router.goBack();
              else router.push(WORKSPACE_ROUTE, 'back', 'replace');
            }}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent className="search-page">{body}</IonContent>
    </>
  );
}
