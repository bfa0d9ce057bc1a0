/*
 * Renders the deceased step of the agent-services wizard, and separately its address field, and
 * checks what the user sees against what the controllers hold. The first group covers the
 * drop-down entries and the moment the required messages appear. The second drives the address
 * picker through open, type, pick, save and close, with suggestions answered by the test server.
 * Its helpers wait for the picker to appear or disappear, because its page loads lazily and closes
 * asynchronously.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { sharedTestServer } from '../../../../../../test_server/shared_test_server';
import { buildConfig } from '../../../../../platform/build_config';
import { DadataApiKey, PropertyController, service } from '../../../../../ql_mobile_common';
import { fireIonChange } from '../../../../../ql_mobile_common/testing/ion_change';
import { DadataAddress, Deceased, Education } from '../../../../../quillon_data_models';
import { AgentServiceDeceasedFormData } from './agent_service_deceased_form_data';
import { AgentServiceDeceasedForm, buildDadataAddressField } from './agent_service_deceased_form';

const server = sharedTestServer();
/**
 * Must equal the text the form's validators give, since the tests count its occurrences on the
 * page.
 */
const required = 'Поле обязательно для заполнения';

/** The labels of a drop-down's entries, in order. */
const entries = (label: string) =>
  [
    ...(
      [...document.querySelectorAll('ion-select')].find((s) => s.label === label) as HTMLElement
    ).querySelectorAll('ion-select-option'),
  ].map((option) => option.textContent);

describe('AgentServiceDeceasedForm', { timeout: 15000 }, () => {
  it('has six required facts, the drop-downs with their values in order', async () => {
    const formData = new AgentServiceDeceasedFormData(null);
    render(
      <IonApp>
        <AgentServiceDeceasedForm formData={formData} />
      </IonApp>,
    );
    // The form passes these values in lower case; the entries show their text forms, which begin
    // with a capital.
    expect(entries('Образование')).toEqual([
      'Высшее',
      'Неполное высшее',
      'Начальное',
      'Среднее',
      'Неизвестно',
    ]);
    expect(entries('Семейное положение')).toEqual([
      'Состоял(а) в браке',
      'Не состоял(а) в браке',
      'Неизвестно',
    ]);
    expect(entries('Занятость')).toEqual([
      'Пенсионеры',
      'Работающие в личном подсобном хозяйстве',
      'Занятые на военной службе',
      'Квалифицированные рабочие',
      'Руководители и специалисты высшего уровня квалификации',
      'Студенты и учащиеся',
      'Прочие специалисты',
      'Безработные',
      'Прочие',
    ]);
    expect(entries('Место смерти')).toEqual(['Дома', 'В стационаре', 'В другом месте']);
    expect(screen.getByLabelText('Место захоронения/кремации')).toBeTruthy();
    expect(screen.getByText('Адрес получения мед.свид-ва')).toBeTruthy();

    // A new preorder shows nothing until the wizard switches the step's messages on.
    expect(screen.queryByText(required)).toBeNull();
    formData.showValidationMsg = true;
    await waitFor(() => {
      // The six facts plus the last and first name, which are required too. Patronymic and the two
      // dates add no message.
      expect(screen.getAllByText(required)).toHaveLength(8);
    });

    // The drop-down reports its choice as the entry's index in text form: '1' is the second
    // education entry, 'неполное высшее'.
    fireIonChange('ion-select', '1');
    await waitFor(() => {
      expect(formData.education.value).toEqual(new Education('неполное высшее'));
    });
    // Only the message of education goes away, 8 - 1 = 7.
    expect(screen.getAllByText(required)).toHaveLength(7);
  });

  it('made from a deceased, shows the missing facts at once', async () => {
    const formData = new AgentServiceDeceasedFormData(
      new Deceased({ lastName: 'Петров', firstName: 'Иван', education: Education.of('высшее') }),
    );
    render(
      <IonApp>
        <AgentServiceDeceasedForm formData={formData} />
      </IonApp>,
    );
    // Both names and the education are given, which leaves marital status, employment, place of
    // death, place of burial and the certificate address. Nothing switches the messages on here; a
    // given deceased does that by itself.
    expect(await screen.findAllByText(required)).toHaveLength(5);
  });
});

describe('the address field and its picker', { timeout: 15000 }, () => {
  beforeAll(() => {
    // Sends the suggestion requests to the test server instead of the public service. It has to be
    // set before a picker asks for suggestions.
    buildConfig.dadataHost = `${server().url}/dadata`;
    service.register(DadataApiKey, new DadataApiKey('0'.repeat(40)));
  });

  // The text of a suggestion the test server offers for 'арбат 7'; it is also what the picker puts
  // into its text area.
  const arbat = 'г Москва, ул Арбат, д 7';
  // Has no unrestricted value, so the field falls back to `value`. The tests compare this object
  // by identity to prove that nothing replaced it.
  const stored = new DadataAddress({ value: 'г Москва, ул Тверская, д 1', data: { house: '1' } });

  // Renders the field alone, over a controller that shows its messages from the start, so an empty
  // address is reported without a wizard.
  function renderField(address: DadataAddress | null) {
    const controller = new PropertyController<DadataAddress>(address, true, {
      validator: (value) => (value ? null : required),
    });
    render(<IonApp>{buildDadataAddressField('Место встречи с агентом', controller)}</IonApp>);
    return controller;
  }

  const openPicker = async () => {
    // The name is matched by a pattern because the button's accessible name may hold more than the
    // caption, such as the current address.
    fireEvent.click(screen.getByRole('button', { name: /Место встречи с агентом/ }));
    // Waits for the text area, since the picker's page is loaded on the first opening.
    return screen.findByLabelText<HTMLTextAreaElement>('Адрес');
  };
  // The popup's bar: close at the start, save at the end.
  const barButton = (slot: 'start' | 'end') =>
    document.querySelector(
      `.blur-popup__bar ion-buttons[slot="${slot}"] ion-button`,
    ) as HTMLElement;
  const type = (text: string) => {
    fireEvent.change(screen.getByLabelText('Адрес'), { target: { value: text } });
  };
  // Returns only when the text area is gone, so a test can open the picker again without finding
  // the old one.
  const save = async () => {
    fireEvent.click(barButton('end'));
    await waitFor(() => {
      expect(screen.queryByLabelText('Адрес')).toBeNull();
    });
  };

  it('keeps a chosen suggestion with its details, found with the trimmed text', async () => {
    const controller = renderField(null);
    expect(screen.queryByText(required)).toBeTruthy();
    await openPicker();
    type('  арбат 7 ');
    fireEvent.click(await screen.findByText(arbat));
    // Picking a suggestion only fills the text area; the controller changes on saving.
    expect(screen.getByLabelText<HTMLTextAreaElement>('Адрес').value).toBe(arbat);
    await save();
    await waitFor(() => {
      // The latitude is part of the suggestion's details, so its presence shows that the whole
      // suggestion was kept and not just its text.
      expect(controller.value?.data?.geo_lat).toBe('55.7558');
    });
    // The field shows the full line of the address.
    expect(screen.getByText(`101007, ${arbat}`)).toBeTruthy();
    expect(screen.queryByText(required)).toBeNull();
    // One request of the trimmed text; the page closed before the picked text was asked for.
    expect(
      server()
        .log.all()
        .filter((e) => e.path.endsWith('/suggest/address'))
        .map((e) => e.body),
    ).toEqual([{ query: 'арбат 7', count: 10 }]);
  });

  it.each([
    {
      label: 'a typed text that is no suggestion',
      text: 'у метро Арбатская ',
      saved: 'у метро Арбатская',
    },
    {
      label: 'a suggestion edited after it was picked',
      text: `${arbat}, кв 5`,
      saved: `${arbat}, кв 5`,
    },
  ])('saves only the text of $label', async ({ text, saved }) => {
    const controller = renderField(null);
    await openPicker();
    // Both cases pick a suggestion first and then change the text, so there are details that could
    // wrongly survive.
    type('арбат 7');
    fireEvent.click(await screen.findByText(arbat));
    type(text);
    await save();
    await waitFor(() => {
      // The exact match proves that the picked suggestion's `data` is dropped once the text
      // differs. The first case also shows that the trailing space is trimmed.
      expect(controller.value?.json).toEqual({ value: saved });
    });
  });

  it('an emptied text clears the address; closing the picker keeps it', async () => {
    const controller = renderField(stored);
    expect((await openPicker()).value).toBe('г Москва, ул Тверская, д 1');
    // The bar's start button closes without a result, so the controller is not written.
    fireEvent.click(barButton('start'));
    await waitFor(() => {
      expect(screen.queryByLabelText('Адрес')).toBeNull();
    });
    expect(controller.value).toBe(stored);

    await openPicker();
    // Saving untouched text keeps the same object too, not an equal copy made from the text.
    await save();
    expect(controller.value).toBe(stored);

    await openPicker();
    // Blank text comes back as an address with an empty `value`, which the field turns into null;
    // the validator then reports the missing address.
    type('   ');
    await save();
    expect(await screen.findByText(required)).toBeTruthy();
    expect(controller.value).toBeNull();
  });
});
