import { useIonRouter } from '@ionic/react';
import { lazy, Suspense, useCallback, useRef, useState, type ReactNode } from 'react';
import type {
  PhoneConfirmationOutcome,
  PhoneConfirmationRequest,
} from './phone_confirmation_alert_state';
import { SET_PIN_ROUTE } from '../page_paths';

// The dialog's screens load when it is first shown, not with the app.
const PhoneConfirmationDialog = lazy(() => import('./phone_confirmation_dialog'));

interface ShownDialog {
  readonly request: PhoneConfirmationRequest;
  readonly resolve: (result: boolean | undefined) => void;
  readonly key: number;
}

/** The dialog element to render in the caller's tree, and the call that shows it and
 *  resolves when it closes: true, false, or undefined for "no result". */
export function usePhoneConfirmationAlert(): {
  show: (request: PhoneConfirmationRequest) => Promise<boolean | undefined>;
  dialog: ReactNode;
} {
  const router = useIonRouter();
  const [shown, setShown] = useState<ShownDialog | null>(null);
  const current = useRef<ShownDialog | null>(null);
  const count = useRef(0);

  const show = useCallback(
    (request: PhoneConfirmationRequest) =>
      new Promise<boolean | undefined>((resolve) => {
        // A dialog shown over an open one replaces it; the first caller gets no result.
        current.current?.resolve(undefined);
        count.current += 1;
        const next = { request, resolve, key: count.current };
        current.current = next;
        setShown(next);
      }),
    [],
  );

  const closed = (dialog: ShownDialog, outcome: PhoneConfirmationOutcome) => {
    if (current.current !== dialog) return;
    current.current = null;
    setShown(null);
    dialog.resolve(outcome.kind === 'result' ? outcome.result : undefined);
    if (outcome.kind === 'setPin') router.push(SET_PIN_ROUTE, 'forward', 'push');
  };

  const dialog = shown && (
    <Suspense fallback={null}>
      <PhoneConfirmationDialog
        key={shown.key}
        request={shown.request}
        onClosed={(outcome) => {
          closed(shown, outcome);
        }}
      />
    </Suspense>
  );
  return { show, dialog };
}
