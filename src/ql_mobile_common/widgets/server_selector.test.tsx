/*
 * Drives the server selector through its confirmation dialog and checks both answers. Each test
 * starts from the main server with a fresh callback mock; the shared helper picks the
 * pre-production server and stops with the dialog open, leaving the answer to the test.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Server } from '../services';
import { nextAlertPresented } from '../testing/alerts';
import { ServerSelector } from './server_selector';

function renderSelector() {
  const onServerChanged = vi.fn();
  render(
    <IonApp>
      <ServerSelector selectedServer={Server.prod} onServerChanged={onServerChanged} isProdBuild />
    </IonApp>,
  );
  return onServerChanged;
}

/** The key of the marked option. */
const marked = () => document.querySelector('ion-radio-group')?.value as unknown;

async function choosePre() {
  // The wait is set up before the click so that the dialog's appearance cannot be missed.
  const presented = nextAlertPresented();
  fireEvent.click(await screen.findByText('Предпрод'));
  await presented;
  expect(screen.getByText('Сохранить изменения и подключиться к выбранному серверу?')).toBeTruthy();
}

describe('ServerSelector', () => {
  it('lists the servers that can be chosen under "Подключение"', async () => {
    renderSelector();
    expect(await screen.findByText('Подключение')).toBeTruthy();
    expect(screen.getByText('Основной')).toBeTruthy();
    expect(screen.queryByText('Dev')).toBeNull();
  });

  it('"ОТМЕНА" marks the main server again and reports nothing', async () => {
    const onServerChanged = renderSelector();
    await choosePre();
    // The new choice is already marked while the question is still open.
    expect(marked()).toBe('pre');
    fireEvent.click(screen.getByText('ОТМЕНА'));
    // The former mark returns only after the dialog's promise has resolved, hence the wait.
    await waitFor(() => {
      expect(marked()).toBe('prod');
    });
    expect(onServerChanged).not.toHaveBeenCalled();
  });

  it('"СОХРАНИТЬ" reports the pre-production server once and keeps it marked', async () => {
    const onServerChanged = renderSelector();
    await choosePre();
    fireEvent.click(screen.getByText('СОХРАНИТЬ'));
    await waitFor(() => {
      expect(onServerChanged).toHaveBeenCalledTimes(1);
    });
    expect(onServerChanged).toHaveBeenCalledWith(Server.pre);
    // The parent's `selectedServer` stays at the main server here, so the mark comes from the
    // selector's own state.
    expect(marked()).toBe('pre');
  });
});
