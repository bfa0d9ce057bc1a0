import { IonContent } from '@ionic/react';
import { IonSpinner } from '../../ql_mobile_common/widgets/ionic/spinner';
import { PageHeader } from '../widgets/page_header';
import { useEffect, useState } from 'react';
import { Navigate, useParams } from 'react-router-dom';
import { LICENSES } from './licenses_list_page';
import './shell_pages.css';
import { LICENSES_LIST_ROUTE } from './page_paths';

type Load =
  { state: 'loading' } | { state: 'loaded'; text: string } | { state: 'failed'; error: unknown };

/**
 * Reads a text asset shipped with the app. A missing asset may come back as the app's own page
 * (a web server answers every address with it), so only a plain text counts.
 */
async function loadTextAsset(assetPath: string): Promise<string> {
  const response = await fetch(`/${assetPath}`);
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || !type.startsWith('text/plain')) {
    throw new Error(`Unable to load asset: "${assetPath}".`);
  }
  return response.text();
}

/** One licence text under its title. */
export function LicenseViewPage({ title, assetPath }: { title: string; assetPath: string }) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  useEffect(() => {
    let current = true;
    loadTextAsset(assetPath).then(
      (text) => {
        if (current) setLoad({ state: 'loaded', text });
      },
      (error: unknown) => {
        if (current) setLoad({ state: 'failed', error });
      },
    );
    return () => {
      current = false;
    };
  }, [assetPath]);
  return (
    <>
      <PageHeader title={title} defaultHref={LICENSES_LIST_ROUTE} />
      <IonContent>
        {load.state === 'loading' && (
          <div className="license-view__centre">
            <IonSpinner name="circular" />
          </div>
        )}
        {load.state === 'loaded' && <pre className="license-view__text">{load.text}</pre>}
        {load.state === 'failed' && (
          <div className="license-view__centre">Ошибка: {String(load.error)}</div>
        )}
      </IonContent>
    </>
  );
}

/** The licence named by the path's last segment; an unknown one returns to the list. */
export function LicenseRoutePage() {
  const { license = '' } = useParams();
  const entry = Object.hasOwn(LICENSES, license) ? LICENSES[license] : undefined;
  return entry ? <LicenseViewPage {...entry} /> : <Navigate to={LICENSES_LIST_ROUTE} replace />;
}
