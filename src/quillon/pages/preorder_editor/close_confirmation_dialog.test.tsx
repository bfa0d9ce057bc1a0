/*
 * Mounts the dialog in a real IonApp and checks which answers let an editor close. A small
 * component asks as soon as it mounts and hands the resolved answer to a spy; the helper waits for
 * the alert, ends it with a button or a plain dismissal, and returns what the spy received. The
 * case without changes calls the function directly, with no rendering.
 */
import { IonApp } from '@ionic/react';
import { useAlert } from '../../../ql_mobile_common/widgets';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { showCloseConfirmationDialog } from './close_confirmation_dialog';

/** An editor's close button: asks through the page's own alert hook. */
function Editor({ changed, onAnswer }: { changed: boolean; onAnswer: (close: boolean) => void }) {
  const [present] = useAlert();
  useEffect(() => {
    // The effect reruns when a dependency changes identity and would then ask a second time, so
    // the caller must pass a stable onAnswer.
    void showCloseConfirmationDialog(present, changed, 'Выйти без сохранения').then(onAnswer);
  }, [present, changed, onAnswer]);
  return null;
}

async function ask(button: string | null) {
  const onAnswer = vi.fn();
  render(
    <IonApp>
      <Editor changed onAnswer={onAnswer} />
    </IonApp>,
  );
  expect(await screen.findByText('Выйти без сохранения')).toBeTruthy();
  expect(
    screen.getByText('Предзаказ не будет сохранен. Вы уверены что хотите выйти?'),
  ).toBeTruthy();
  const alert = document.querySelector('ion-alert') as HTMLIonAlertElement;
  // A button acts only once the alert has finished appearing.
  await vi.waitFor(() => {
    expect(alert.classList.contains('overlay-hidden')).toBe(false);
  });
  const buttons = [...alert.querySelectorAll('button')].map((b) => b.textContent.trim());
  expect(buttons).toEqual(['ВЫЙТИ', 'ОТМЕНА']);
  await act(async () => {
    // A null button ends the alert with the role "backdrop"; since that is not "confirm", the
    // promise resolves to false.
    if (button) fireEvent.click(screen.getByText(button));
    else await alert.dismiss(undefined, 'backdrop');
  });
  await vi.waitFor(() => {
    expect(onAnswer).toHaveBeenCalledOnce();
    // Waiting for the element to go keeps a leftover alert out of the next case's text queries.
    expect(document.querySelector('ion-alert')).toBeNull();
  });
  return onAnswer.mock.calls[0]?.[0] as boolean;
}

describe('showCloseConfirmationDialog', () => {
  it('lets an editor without changes close at once, showing nothing', async () => {
    const present = vi.fn(() => Promise.resolve());
    expect(await showCloseConfirmationDialog(present, false, 'Выйти без сохранения')).toBe(true);
    expect(present).not.toHaveBeenCalled();
  });

  it.each([
    ['ВЫЙТИ', true],
    ['ОТМЕНА', false],
    [null, false],
  ])('answers %s with %s', async (button, close) => {
    expect(await ask(button)).toBe(close);
  });
});
