import { IonButton, IonContent, IonIcon, IonSpinner, useIonRouter } from '@ionic/react';
import { IonHeader } from '../../../ql_mobile_common/widgets/ionic/header';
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
    body = search.result.map((place) => (
      <SearchResult
        key={place.key}
        query={search.q}
        place={place}
        position={position}
        onTap={() => {
          pushPage(funeralPath(place), place);
        }}
      />
    ));
  }
  return (
    <>
      <IonHeader className="search-page__header">
        <IonToolbar>
          <div className="search-page__bar">
            <button
              type="button"
              className="search-page__icon"
              aria-label="Назад"
              onClick={() => {
                if (router.canGoBack()) router.goBack();
                else router.push(WORKSPACE_ROUTE, 'back', 'replace');
              }}
            >
              <IonIcon aria-hidden="true" icon={ZRIcons.back.icon} style={{ fontSize: 28 }} />
            </button>
            <input
              className="search-page__field"
              value={text}
              placeholder="Поиск мест оказания услуг"
              enterKeyHint="search"
              autoCapitalize="words"
              onChange={(e) => {
                state.changeText(e.target.value);
              }}
            />
            {text !== '' && (
              <button
                type="button"
                className="search-page__icon"
                aria-label="Очистить"
                onClick={() => {
                  state.changeText('');
                }}
              >
                <IonIcon aria-hidden="true" icon={ZRIcons.clear.icon} style={{ fontSize: 18 }} />
              </button>
            )}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="search-page">{body}</IonContent>
    </>
  );
}
