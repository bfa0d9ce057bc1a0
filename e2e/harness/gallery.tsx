// A page of three thumbnails over the kit's gallery, built only by the gallery's browser test.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { createRoot } from 'react-dom/client';
import { Attachment, InventoryUrl } from '../../src/quillon_data_models';
import { ThumbnailsRow } from '../../src/ql_mobile_common/widgets/images';

const square = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="${colour}"/></svg>`,
  )}`;

/** Each photo's address is its colour's square; the thumbnail shows the same square. */
const attachments = ['red', 'green', 'blue'].map((colour, index) =>
  Attachment.of({
    name: `Фото ${String(index + 1)}`,
    mimeType: 'image/svg+xml',
    url: new InventoryUrl(square(colour)),
  }),
);

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <ThumbnailsRow attachments={attachments} />
  </IonApp>,
);
