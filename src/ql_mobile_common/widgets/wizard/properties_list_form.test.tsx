/*
 * Checks the property list with a two-property form: the first property has a value and a "Нет
 * данных" box, the second has only a value. One test follows the box from its change event to the
 * controller and back to the row; the other opens the wizard from a row and closes it again.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FormData, PropertyController } from '../../services';
import { PropertiesListForm } from './properties_list_form';

function form() {
  const data = new FormData('Шаг');
  const note = data.addController(
    new PropertyController<string>('Кладбище', true, {
      caption: 'Место',
      showNoDataCheckbox: true,
    }),
  );
  data.addController(new PropertyController<string>('Текст', false, { caption: 'Другое' }));
  return { data, note };
}

describe('PropertiesListForm', () => {
  it('"Нет данных" clears the value, empties the row and keeps the wizard shut', async () => {
    const { data, note } = form();
    render(
      <IonApp>
        <PropertiesListForm formData={data} />
      </IonApp>,
    );
    expect(await screen.findByText('Кладбище')).toBeTruthy();
    const box = document.querySelector('ion-checkbox') as HTMLElement;
    // The event is dispatched by hand with the `detail.checked` that the row's handler reads.
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true }, bubbles: true }));
    await waitFor(() => {
      expect(note.value).toBeNull();
    });
    expect(note.noData.value).toBe(true);
    expect(screen.queryByText('Кладбище')).toBeNull();
    // The caption stays on screen when the value is gone, but the row has no click handler while
    // "no data" is set.
    fireEvent.click(screen.getByText('Место'));
    expect(document.querySelector('.wizard-page')).toBeNull();
  });

  it('opens the wizard at the tapped row, and closes it', async () => {
    const { data } = form();
    render(
      <IonApp>
        <PropertiesListForm formData={data} />
      </IonApp>,
    );
    fireEvent.click(await screen.findByText('Текст'));
    // The tapped row has index 1, so the wizard must open at the second of two steps.
    expect(await screen.findByText('2/2')).toBeTruthy();
    // Closed here, its sheet is dismissed while the test's page is still there.
    fireEvent.click(document.querySelector('ion-button[title="Закрыть"]') as HTMLElement);
    await waitFor(() => {
      expect(screen.queryByText('2/2')).toBeNull();
    });
  });
});
