import { IonPage } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { FuneralEntity } from '../models/funeral_entity';
import { HandedObjectRoute } from './handed_object';

// The map, the search and the place page load with their first showing, not with the app.
const ServicesMap = lazy(() => import('./services/services_page'));
const SearchContent = lazy(() => import('./search/search_page'));
const FuneralContent = lazy(() => import('./package/funeral_page'));

/** The services tab: the map of cemeteries and farewell halls. */
export function ServicesPage() {
  return (
    <IonPage data-testid="services-page">
      <Suspense fallback={null}>
        <ServicesMap />
      </Suspense>
    </IonPage>
  );
}

/** The place search, opened from the map's search tile. */
export function PlaceSearchPage() {
  return (
    <IonPage data-testid="place-search-page">
      <Suspense fallback={null}>
        <SearchContent />
      </Suspense>
    </IonPage>
  );
}

/** The page of the place it was pushed with; without one (a reload) the workspace opens. */
export function FuneralRoute() {
  return (
    <HandedObjectRoute
      type={FuneralEntity}
      page={(entity) => (
        <IonPage data-testid="funeral-page">
          <Suspense fallback={null}>
            <FuneralContent entity={entity} />
          </Suspense>
        </IonPage>
      )}
    />
  );
}
