import { IonButton, IonContent, useIonViewDidEnter } from '@ionic/react';
import { RefreshableImage } from '../../../ql_mobile_common/widgets/images';
import { IonFooter } from '../../../ql_mobile_common/widgets/ionic/footer';
import type { Package } from '../../../quillon_data_models';
import type { FuneralEntity } from '../../models/funeral_entity';
import { PlacePackage } from './place_package';
import { currencyF } from '../../models/money_format';
import { PageHeader } from '../../widgets/page_header';
import { HandedObjectRoute } from '../handed_object';
import { PreorderEditorRoute } from '../lazy_pages';
import { usePushPreorderEditor } from '../preorder_editor/push_preorder_editor';
import { readExtraGoodsAhead } from '../preorder_editor/steps/extras/extra_goods';
import { ExtraServiceSelectorFormData } from '../preorder_editor/steps/extras/extra_service_selector_form_data';
import { showOverlaySnackBar } from '../workspace/overlay_snack_bar';
import { bookingEditor } from './package_booking';
import './package_page.css';
import { WORKSPACE_ROUTE } from '../page_paths';

const PLACEHOLDER = '/images/catalog_thumbnail_placeholder.png';

/** A package of a place: its picture, price, description and entries, and its booking. */
function PackagePage({ pkg, entity }: { pkg: Package; entity: FuneralEntity }) {
  const pushEditor = usePushPreorderEditor();
  // The wizard's code loads while the agent reads the package, so that booking opens it at once;
  // one that fails to load is tried again by the booking.
  useIonViewDidEnter(() => {
    PreorderEditorRoute.preload().catch(() => undefined);
  });
  const photo = pkg.photos?.[0]?.url?.url ?? null;
  const book = () => {
    const editor = bookingEditor(pkg, entity);
    if (!editor) {
      showOverlaySnackBar('Неизвестная ошибка');
      return;
    }
    // A burial's wizard opens on its extra goods (the place and the package are given): they
    // are read while the wizard's page is drawn.
    const first = editor.pagesData[0];
    if (first instanceof ExtraServiceSelectorFormData) readExtraGoodsAhead(first);
    pushEditor(editor);
  };
  return (
    <>
      <PageHeader title="Пакет услуг" defaultHref={WORKSPACE_ROUTE} flat />
      <IonContent className="package-page">
        <div className="package-page__picture">
          {photo ? (
            <RefreshableImage address={photo} fit="cover" />
          ) : (
            <img src={PLACEHOLDER} alt="" />
          )}
        </div>
        <div className="package-page__body">
          <div className="package-page__name">{pkg.name}</div>
          <div className="package-page__price">{`${currencyF(pkg.cost, true)} ₽`}</div>
          {pkg.description ? <p className="package-page__description">{pkg.description}</p> : null}
          <hr className="package-page__divider" />
          <div className="package-page__heading">Состав пакета</div>
          <ul className="package-page__entries">
            {(pkg.items ?? []).map((entry, index) => (
              <li key={index}>{entry.name}</li>
            ))}
          </ul>
        </div>
      </IonContent>
      <IonFooter className="ion-no-border package-page__bar">
        <IonButton expand="full" className="package-page__book" onClick={book}>
          ЗАБРОНИРОВАТЬ
        </IonButton>
      </IonFooter>
    </>
  );
}

/** The package page of the package and place it was pushed with; after a reload, the workspace. */
export function PackageRoute() {
  return (
    <HandedObjectRoute
      type={PlacePackage}
      page={({ pkg, entity }) => <PackagePage pkg={pkg} entity={entity} />}
    />
  );
}
