/*
 * Holds the table of licence texts and draws one row for each entry. An entry's key is also the
 * last segment of its row's link, and the licence page finds the entry by that segment, so
 * renaming a key changes the address. The asset path has no leading slash because the loader adds
 * one.
 */
import { IonContent } from '@ionic/react';
import { IonItem } from '../../ql_mobile_common/widgets/ionic/item';
import { IonLabel } from '../../ql_mobile_common/widgets/ionic/label';
import { IonList } from '../../ql_mobile_common/widgets/ionic/list';
import { PageHeader } from '../widgets/page_header';
import { LICENSES_LIST_ROUTE, PROFILE_ROUTE } from './page_paths';

/** The licences of the material the application ships, each opened at its own address. */
export const LICENSES: Readonly<Record<string, { title: string; assetPath: string }>> = {
  roboto: { title: 'Roboto font license', assetPath: 'assets/roboto_license.txt' },
};

export function LicensesListPage() {
  return (
    <>
      <PageHeader title="Лицензии и соглашения" defaultHref={PROFILE_ROUTE} />
      <IonContent>
        <IonList>
          {Object.entries(LICENSES).map(([key, { title }]) => (
            <IonItem key={key} button routerLink={`${LICENSES_LIST_ROUTE}/${key}`} detail={false}>
              <IonLabel>{title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </>
  );
}
