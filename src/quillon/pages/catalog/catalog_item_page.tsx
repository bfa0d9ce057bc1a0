/*
 * Turns the object handed over by the previous page into a detail view. The route component looks
 * for a package or a catalog item and passes what it finds to the page component, which copes with
 * missing photos, name and description by itself. A package gets one more block, an accordion with
 * its contents, chosen by the class of the object.
 */
import { IonContent } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { formatRublePrice } from '../../../ql_mobile_common';
import { IonAccordion, IonAccordionGroup } from '../../../ql_mobile_common/widgets/ionic/accordion';
import { IonItem } from '../../../ql_mobile_common/widgets/ionic/item';
import { IonLabel } from '../../../ql_mobile_common/widgets/ionic/label';
import { CatalogItem, Package, type Item } from '../../../quillon_data_models';
import { OpenAsOnlyRoute } from '../../widgets/open_as_only_route';
import { PageHeader } from '../../widgets/page_header';
import { useHandedObject } from '../handed_object';
import './catalog.css';
import { CATALOG_MENU_ROUTE, WORKSPACE_ROUTE } from '../page_paths';

const EMPTY_PICTURE = '/images/catalog_empty_picture.svg';

/** The swiping strip loads with the first item that has photos. */
const PhotoStrip = lazy(() => import('./photo_strip'));

/**
 * A package without an items list still gets the accordion, with nothing inside. The rows are
 * keyed by index because an entry's name may be missing.
 */
function PackageContents({ pkg }: { pkg: Package }) {
  return (
    <IonAccordionGroup className="catalog-item__contents">
      <IonAccordion value="contents">
        <IonItem slot="header" lines="none">
          <IonLabel>СОСТАВ ПАКЕТА УСЛУГ</IonLabel>
        </IonItem>
        <div slot="content">
          {(pkg.items ?? []).map((entry, i) => (
            <IonItem key={i} lines="none">
              <IonLabel>{entry.name ?? ''}</IonLabel>
            </IonItem>
          ))}
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}

/** One catalog item or package: its photos, name, price, description and a package's contents. */
export function CatalogItemPage({ item }: { item: Item }) {
  // Missing photos count as an empty list, so the still picture is shown and the lazy strip is not
  // requested for this item.
  const photos = item.photos ?? [];
  // The check matters because splitting an empty string gives one empty paragraph, not none.
  // "a\n\nb" gives three paragraphs, the middle one empty.
  const paragraphs = item.description ? item.description.split('\n') : [];
  return (
    <>
      <PageHeader title={item.name ?? ''} defaultHref={CATALOG_MENU_ROUTE} />
      <IonContent>
        {photos.length > 0 ? (
          <Suspense fallback={<div className="catalog-item__photos" />}>
            <PhotoStrip photos={photos} />
          </Suspense>
        ) : (
          <div className="catalog-item__photos">
            <img className="catalog-item__empty" src={EMPTY_PICTURE} alt="Нет фотографий" />
          </div>
        )}
        <div className="catalog-item__divider" />
        <div className="catalog-item__body">
          <h1 className="catalog-item__name">{item.name}</h1>
          <p className="catalog-item__price">{formatRublePrice(item.cost)}</p>
          {paragraphs.map((paragraph, i) => (
            <p key={i} className="catalog-item__paragraph">
              {paragraph}
            </p>
          ))}
        </div>
        {item instanceof Package && <PackageContents pkg={item} />}
      </IonContent>
    </>
  );
}

/** The page of the item a catalog list pushed; without one (a reload) the workspace opens. */
export function CatalogItemRoute() {
  // Both hooks run on every render, as React needs the same hooks in the same order; a package,
  // when found, is taken before a catalog item.
  const pkg = useHandedObject(Package);
  const catalogItem = useHandedObject(CatalogItem);
  const item = pkg ?? catalogItem;
  if (item === null) return <OpenAsOnlyRoute path={WORKSPACE_ROUTE} />;
  return <CatalogItemPage item={item} />;
}
