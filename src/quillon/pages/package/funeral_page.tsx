/*
 * Draws the page of one place, a cemetery or a farewell hall, with one tab for its packages and
 * one for what is known of it. A FuneralPageState made from the entity loads the packages and
 * holds the chosen tab; the page redraws from its view stream and sends tab changes back through
 * `selectTab`. A tapped package is joined with its place and handed to the package page under that
 * page's path. The chip selection lives in the list component instead, so it lasts only while that
 * list is mounted.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { IonSpinner } from '../../../ql_mobile_common/widgets/ionic/spinner';
import { IonBackButton } from '../../../ql_mobile_common/widgets/ionic/back_button';
import { IonButtons } from '../../../ql_mobile_common/widgets/ionic/buttons';
import { IonHeader } from '../../../ql_mobile_common/widgets/ionic/header';
import { IonTitle } from '../../../ql_mobile_common/widgets/ionic/title';
import { IonToolbar } from '../../../ql_mobile_common/widgets/ionic/toolbar';
import { IonLabel } from '../../../ql_mobile_common/widgets/ionic/label';
import { IonSegment, IonSegmentButton } from '../../../ql_mobile_common/widgets/ionic/segment';
import { useMemo, useState } from 'react';
import { urlLauncher } from '../../../platform';
import type { Package } from '../../../quillon_data_models';
import { capitalizeFirstLetter } from '../../../ql_mobile_common';
import { ZRIcons } from '../../../ql_mobile_common/widgets';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { NetworkImage, RefreshableImage } from '../../../ql_mobile_common/widgets/images';
import type { FuneralEntity } from '../../models/funeral_entity';
import { PlacePackage } from './place_package';
import { currencyF } from '../../models/money_format';
import { Settings } from '../../services/settings';
import { usePushPage } from '../handed_object';
import { packagePath, WORKSPACE_ROUTE } from '../page_paths';
import { FuneralPageState } from './funeral_page_state';
import { chipTypesOf, isPackageShown } from './packages_bloc';
import './funeral_page.css';

const arrow = ZRIcons.forward.icon;
/** A cemetery's photo may be large: it is given a minute. */
const PHOTO_TIMEOUT_MS = 60_000;
/**
 * Stands in for the picture of a cemetery package that has no photo; hall cards go without one.
 */
const PLACEHOLDER = '/images/catalog_thumbnail_placeholder.png';

const price = (pkg: Package) => `${currencyF(pkg.cost, true)} ₽`;

/**
 * Removes all whitespace from the number before building the link, so "12 34 56" gives
 * `tel:123456`. Where the platform cannot open such a link, as on a device without telephony, the
 * tap does nothing.
 */
async function callSupportPhone(): Promise<void> {
  const url = `tel:${Settings.supportPhone.toString().replace(/\s/g, '')}`;
  if (await urlLauncher.canOpen(url)) await urlLauncher.open(url);
}

function NoPackagesView() {
  return (
    <p className="funeral-page__none">
      {
        'По данному объекту действуют специальные условия, подробности вы можете уточнить по телефону\n'
      }
      <button type="button" className="funeral-page__phone" onClick={() => void callSupportPhone()}>
        {Settings.supportPhone.toString()}
      </button>
      {' или у своего персонального менеджера'}
    </p>
  );
}

function PackageCard({ pkg, onTap, hall }: { pkg: Package; onTap: () => void; hall: boolean }) {
  const photo = pkg.photos?.[0]?.url ?? null;
  const thumbnail = photo && 'thumbnail' in photo ? photo.thumbnail : null;
  // A hall card takes the full photo or, without one, null, which leaves the picture out. Other
  // cards try the thumbnail, then the full photo, then the placeholder, so their picture is never
  // null. `??` passes over only null and undefined.
  const picture = hall ? (photo?.url ?? null) : (thumbnail ?? photo?.url ?? PLACEHOLDER);
  return (
    <button type="button" className="package-card" onClick={onTap} data-testid="package-card">
      {picture !== null && <img className="package-card__picture" src={picture} alt="" />}
      <span className="package-card__text">
        <span className="package-card__name">{pkg.name}</span>
        <span className="package-card__price">
          <span>{price(pkg)}</span>
          <IonIcon aria-hidden="true" icon={arrow} className="package-card__arrow" />
        </span>
      </span>
    </button>
  );
}

/** A cemetery's packages with chips by package type, all selected at first. */
function PackagesList({
  packages,
  onPackageTap,
}: {
  packages: readonly Package[];
  onPackageTap: (pkg: Package) => void;
}) {
  // The chips are worked out on the first render and kept, so a new `packages` prop alone would
  // leave the old chips in place. The parent remounts the list through its key when another load
  // succeeds.
  const [chips] = useState(() => chipTypesOf(packages));
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(chips));
  return (
    <>
      {chips.length > 0 && (
        <div className="packages-chips">
          {chips.map((type) => (
            <button
              type="button"
              key={type}
              className={`packages-chip${selected.has(type) ? ' packages-chip--selected' : ''}`}
              aria-pressed={selected.has(type)}
              onClick={() => {
                // The set is copied because React compares state by identity: changing the same
                // set in place and passing it back would not redraw the chips.
                const next = new Set(selected);
                if (next.has(type)) next.delete(type);
                else next.add(type);
                setSelected(next);
              }}
            >
              {capitalizeFirstLetter(type)}
            </button>
          ))}
        </div>
      )}
      {packages
        .filter((pkg) => isPackageShown(pkg, chips, selected))
        .map((pkg) => (
          <PackageCard
            key={pkg.id?.toString()}
            pkg={pkg}
            hall={false}
            onTap={() => {
              onPackageTap(pkg);
            }}
          />
        ))}
    </>
  );
}

function CemeteryPhoto({ url }: { url: string }) {
  // Keeps one provider for as long as the url is the same, so that a redraw of the page does not
  // hand the image a new provider object.
  const provider = useMemo(() => new NetworkImage(url, { timeoutMs: PHOTO_TIMEOUT_MS }), [url]);
  return <RefreshableImage provider={provider} fit="cover" />;
}

function InfoTab({ entity }: { entity: FuneralEntity }) {
  // The entity calls the handler that matches its kind, so each one receives its own typed hall or
  // cemetery.
  return entity.state({
    hall: ({ hall }) => (
      <div className="funeral-info">
        <h2 className="funeral-info__name">{hall.name}</h2>
        <p className="funeral-info__address">{hall.address?.address ?? ''}</p>
      </div>
    ),
    cemetery: ({ cemetery }) => (
      <div className="funeral-info">
        {cemetery.photoUrl && (
          <div className="funeral-info__photo">
            <CemeteryPhoto url={cemetery.photoUrl} />
          </div>
        )}
        <div className="funeral-info__title">{cemetery.name}</div>
        <hr />
      </div>
    ),
  });
}

/** The page of a cemetery or a farewell hall: its packages and what is known of it. */
export default function FuneralPage({ entity }: { entity: FuneralEntity }) {
  // The state's constructor takes the packages cache from the service registry, so the page can be
  // drawn only after the session's services are registered. The lazy page wrapper waits for that.
  const state = useStateObject(() => new FuneralPageState(entity));
  const { packages, tab, loads } = useStream(state.view$);
  const pushPage = usePushPage();
  const openPackage = (pkg: Package) => {
    // The place travels with the package because the path is made from the package alone.
    pushPage(packagePath(pkg), new PlacePackage(pkg, entity));
  };
  const isHall = entity.kind === 'hall';
  let body;
  // Failure and loading are decided before the tab, so the information tab too shows the message
  // or the spinner until the packages have arrived, although its own content comes from the
  // entity.
  if (packages.kind === 'failure') {
    body = <p className="funeral-page__failure">Не удалось получить ни одного пакета услуг.</p>;
  } else if (packages.kind !== 'success') {
    body = <IonSpinner className="funeral-page__spinner" />;
  } else if (tab === 'info') {
    body = <InfoTab entity={entity} />;
  } else if (packages.packages.length === 0) {
    // An empty list is a successful load, not a failure: it leads to the support phone instead of
    // the error text.
    body = <NoPackagesView />;
  } else if (isHall) {
    body = packages.packages.map((pkg) => (
      <PackageCard
        key={pkg.id?.toString()}
        pkg={pkg}
        hall
        onTap={() => {
          openPackage(pkg);
        }}
      />
    ));
  } else {
    // `loads` grows with each successful load, so going from 1 to 2 changes the key and mounts a
    // new list, with chips taken from the new packages and all selected. Opening the information
    // tab also unmounts the list, so coming back to it selects every chip again.
    body = <PackagesList key={loads} packages={packages.packages} onPackageTap={openPackage} />;
  }
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonBackButton defaultHref={WORKSPACE_ROUTE} text="" />
          </IonButtons>
          <IonTitle>{isHall ? 'Зал прощания' : 'Кладбище'}</IonTitle>
        </IonToolbar>
        <IonToolbar color="primary">
          <IonSegment
            value={tab}
            onIonChange={(event) => {
              // Ionic types the segment's value more widely than the two tabs; the comparison
              // narrows it to what `selectTab` accepts and ignores anything else.
              const value = event.detail.value;
              if (value === 'services' || value === 'info') state.selectTab(value);
            }}
          >
            <IonSegmentButton value="services">
              <IonLabel>УСЛУГИ</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="info">
              <IonLabel>ИНФОРМАЦИЯ</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent className="funeral-page">{body}</IonContent>
    </>
  );
}
