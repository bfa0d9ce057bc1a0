/*
 * Renders a toolbar whose title and extra content come from the caller, while its two ways out are
 * fixed: the back button falls back to the workspace route and the search button pushes the search
 * route through the Ionic router. It keeps no state of its own.
 */
import { IonButton, IonIcon, useIonRouter } from '@ionic/react';
import { search } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonBackButton } from '../../../ql_mobile_common/widgets/ionic/back_button';
import { IonButtons } from '../../../ql_mobile_common/widgets/ionic/buttons';
import { IonHeader } from '../../../ql_mobile_common/widgets/ionic/header';
import { IonTitle } from '../../../ql_mobile_common/widgets/ionic/title';
import { IonToolbar } from '../../../ql_mobile_common/widgets/ionic/toolbar';
import { CATALOG_SEARCH_ROUTE, WORKSPACE_ROUTE } from '../page_paths';

/**
 * The bar of the catalog's pages: back, the title and, on the menu and the lists, the search
 * icon; `children` go below it.
 */
export function CatalogHeader({
  title,
  withSearch = true,
  children,
}: {
  title: ReactNode;
  withSearch?: boolean;
  /**
   * Rendered inside the header but after the toolbar, so it gets its own space below the title
   * row.
   */
  children?: ReactNode;
}) {
  const router = useIonRouter();
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref={WORKSPACE_ROUTE} text="" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {withSearch && (
          <IonButtons slot="end">
            <IonButton
              aria-label="Поиск по каталогу"
              onClick={() => {
                // 'push' adds a history entry, so going back from the search returns to the page
                // it was opened from.
                router.push(CATALOG_SEARCH_ROUTE, 'forward', 'push');
              }}
            >
              <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
