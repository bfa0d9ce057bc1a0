import { IonPage, useIonRouter } from '@ionic/react';
import { useEffect } from 'react';

/** An empty page that opens the route at once as the only one (sign-in, the workspace). */
export function OpenAsOnlyRoute({ path }: { path: string }) {
  const router = useIonRouter();
  useEffect(() => {
    router.push(path, 'root', 'replace');
  }, [router, path]);
  return <IonPage />;
}
