import { IonPage } from '@ionic/react';
import { lazy, Suspense, type ReactNode } from 'react';
import { FuneralEntity } from '../models/funeral_entity';
import { HandedObjectRoute } from './handed_object';

// The map, the search and the place page load with their first showing, not with the app.
const ServicesMap = lazy(() => import('./services/services_page'));
const SearchContent = lazy(() => import('./search/search_page'));
const FuneralContent = lazy(() => import('./package/funeral_page'));

/** The page's shell at once, its content once loaded. */
function LazyPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <IonPage data-testid={testId}>
      <Suspense fallback={null}>{children}</Suspense>
    </IonPage>
  );
}

/** The services tab: the map of cemeteries and farewell halls. */
export function ServicesPage() {
  return (
    <LazyPage testId="services-page">
      <ServicesMap />
    </LazyPage>
  );
}

/** The place search, opened from the map's search tile. */
export function PlaceSearchPage() {
  return (
    <LazyPage testId="place-search-page">
      <SearchContent />
    </LazyPage>
  );
}

/** The page of the place it was pushed with; without one (a reload) the workspace opens. */
export function FuneralRoute() {
  return (
    <HandedObjectRoute
      type={FuneralEntity}
      page={(entity) => (
        <LazyPage testId="funeral-page">
          <FuneralContent entity={entity} />
        </LazyPage>
      )}
    />
  );
}
