/*
 * Drives the whole wizard page through the DOM with real property controllers and checks both what
 * is shown and what ends up in the controllers. The first tests share a list of five fields and
 * differ in the index they start from; the later ones use special properties for names, phones and
 * dates. The close callback is a mock, so the page stays mounted after it finishes and a test can
 * go on typing.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { addDays, lightFormat } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import {
  DadataApiKey,
  DeceasedFormData,
  isNotBlankField,
  isNotBlankAndValidPhone,
  isValidEmail,
  PropertyController,
  service,
  ValueType,
} from '../../services';
import { Phone } from '../../../quillon_data_models';
import { todayPlusDays } from '../pickers';
import { WizardPage } from './wizard_page';

/**
 * Starts from null, so a field is blank until the test types in it; the options add the validator,
 * comment or value type under test.
 */
const field = (
  caption: string,
  options: ConstructorParameters<typeof PropertyController<string>>[2] = {},
) => new PropertyController<string>(null, false, { caption, ...options });

function renderWizard(controllers: PropertyController<string>[], startIndex = 0) {
  const onClose = vi.fn();
  render(
    <IonApp>
      <WizardPage
        controllers={controllers as PropertyController<unknown>[]}
        startIndex={startIndex}
        onClose={onClose}
      />
    </IonApp>,
  );
  return onClose;
}

/**
 * The label text sits inside the Ionic button, so the search climbs from it to the element that
 * carries the disabled state.
 */
const next = (label: string) => screen.getByText(label).closest('ion-button') as HTMLElement;
const isDisabled = (button: HTMLElement) =>
  (button as HTMLElement & { disabled?: boolean }).disabled === true;

describe('WizardPage', () => {
  // A function, so that each test gets new controllers and no value or message leaks from one test
  // into the next.
  const five = () => [
    field('Фамилия', { validator: isNotBlankField }),
    field('Имя', { validator: isNotBlankField, comment: 'Как в паспорте' }),
    field('Почта', { valueType: ValueType.email, validator: isValidEmail }),
    field('Заметка'),
    field('Последнее'),
  ];

  it('stays on an invalid value, shows its message and disables the forward button', async () => {
    const controllers = five();
    // Index 1 is the second field, since the counter shown is one-based: "2/5".
    renderWizard(controllers, 1);
    expect(await screen.findByText('2/5')).toBeTruthy();
    expect(screen.getByText('Как в паспорте')).toBeTruthy();
    // The button can still be clicked although the value is blank: it is disabled only once the
    // message has been asked for, and this click asks for it.
    fireEvent.click(next('ДАЛЕЕ'));
    expect(await screen.findByText('Поле обязательно для заполнения')).toBeTruthy();
    expect(screen.getByText('2/5')).toBeTruthy();
    await waitFor(() => {
      expect(isDisabled(next('ДАЛЕЕ'))).toBe(true);
    });
    fireEvent.change(screen.getByLabelText('Имя'), { target: { value: 'Анна' } });
    await waitFor(() => {
      expect(isDisabled(next('ДАЛЕЕ'))).toBe(false);
    });
    fireEvent.click(next('ДАЛЕЕ'));
    expect(await screen.findByText('3/5')).toBeTruthy();
    expect(controllers[1]?.value).toBe('Анна');
  });

  it('goes back without validating and shows the hint of optional fields', async () => {
    const controllers = five();
    renderWizard(controllers, 2);
    await waitFor(() => {
      expect(isDisabled(document.querySelector('.wizard-nav__back') as HTMLElement)).toBe(false);
    });
    // A blank and a Cyrillic letter never reach the e-mail property.
    const email = await screen.findByLabelText<HTMLInputElement>('Почта');
    fireEvent.change(email, { target: { value: 'a ж@b' } });
    expect(email.value).toBe('a@b');
    await waitFor(() => {
      expect(controllers[2]?.value).toBe('a@b');
    });
    expect(screen.getByText('Это необязательное поле, его можно пропустить')).toBeTruthy();
    fireEvent.click(document.querySelector('.wizard-nav__back') as HTMLElement);
    expect(await screen.findByText('2/5')).toBeTruthy();
    // Going back asks for no message, so none is set, while the typed value stays and marks the
    // property as changed.
    expect(controllers[2]?.validationMsgSubject.value).toBeNull();
    expect(controllers[2]?.isDataChangedValue).toBe(true);
  });

  it('disables back on the first property', async () => {
    renderWizard(five());
    expect(await screen.findByText('1/5')).toBeTruthy();
    await waitFor(() => {
      expect(isDisabled(document.querySelector('.wizard-nav__back') as HTMLElement)).toBe(true);
    });
  });

  it('reads "ГОТОВО" on the last field and closes once the value is valid', async () => {
    const onClose = renderWizard(five(), 4);
    expect(await screen.findByText('5/5')).toBeTruthy();
    // The last field has no validator, so its null passes and one click finishes.
    fireEvent.click(next('ГОТОВО'));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('over one controller shows neither back button nor counter', async () => {
    const onClose = renderWizard([field('Имя', { validator: isNotBlankField })]);
    fireEvent.click(await screen.findByText('ГОТОВО'));
    expect(await screen.findByText('Поле обязательно для заполнения')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(document.querySelector('.wizard-nav__back')).toBeNull();
    expect(screen.queryByText('1/1')).toBeNull();
  });

  it('capitalises the words typed in a name field', async () => {
    service.register(DadataApiKey, new DadataApiKey('0'.repeat(40)));
    // Typing a name also leads to a suggestion query; the stub answers it with an empty list and
    // keeps the test off the network.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('{"suggestions":[]}')));
    const name = field('Имя', { valueType: ValueType.firstName });
    renderWizard([name]);
    const input = await screen.findByLabelText<HTMLInputElement>('Имя');
    // The formatter raises the letter after the hyphen too and drops the digit: "анна-мария1"
    // becomes "Анна-Мария".
    fireEvent.change(input, { target: { value: 'анна-мария1' } });
    expect(input.value).toBe('Анна-Мария');
    await waitFor(() => {
      expect(name.value).toBe('Анна-Мария');
    });
    vi.unstubAllGlobals();
  });

  it('puts a typed phone through the mask into the property, and clearing into null', async () => {
    const phone = new PropertyController<Phone>(new Phone('+79161234567'), false, {
      caption: 'Телефон',
      valueType: ValueType.phone,
      validator: isNotBlankAndValidPhone,
    });
    const onClose = renderWizard([phone as unknown as PropertyController<string>]);
    const input = await screen.findByLabelText<HTMLInputElement>('Телефон');
    expect(input.value).toBe('+7 (916) 123-45-67');
    expect(document.activeElement).toBe(input);

    // The caret is put after the six digits, and the mask builds "+7 (912) 345" around them.
    fireEvent.change(input, { target: { value: '912345', selectionStart: 6 } });
    expect(input.value).toBe('+7 (912) 345');
    await waitFor(() => {
      expect(phone.value?.number).toBe('+7 (912) 345');
    });
    // Three of the ten digits after +7 are still short by four, so the validator refuses the
    // number and the page stays open.
    fireEvent.click(next('ГОТОВО'));
    expect(await screen.findByText('Ошибка ввода')).toBeTruthy();

    // One digit too many: the mask cuts the final 0 and leaves "345-67-89", a complete number.
    fireEvent.change(input, { target: { value: '+7 (912) 345-67-890' } });
    await waitFor(() => {
      expect(phone.value?.equals(new Phone('+7 (912) 345-67-89'))).toBe(true);
    });
    expect(phone.value?.isValid).toBe(true);
    // Enter takes the same route as the forward button, so on the only field it validates and
    // closes.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onClose).toHaveBeenCalledOnce();

    fireEvent.change(input, { target: { value: '' } });
    await waitFor(() => {
      expect(phone.value).toBeNull();
    });
  });

  it(
    'leaves an empty birth date empty, its wheel ending today, so that yesterday’s death holds',
    { timeout: 30000 },
    async () => {
      // Both dates come from one form object, so the check of the death date can take the birth
      // date into account.
      const deceased = new DeceasedFormData('Усопший', null);
      const { birthDate, deathDate } = deceased;
      const onClose = renderWizard([
        birthDate,
        deathDate,
      ] as unknown as PropertyController<string>[]);
      // Only the current field is mounted, so the single wheel in the document belongs to the
      // property being edited.
      const wheelMax = () =>
        (document.querySelector('ion-datetime') as { max?: string } | null)?.max;
      await waitFor(() => {
        expect(wheelMax()).toBe(lightFormat(new Date(), 'yyyy-MM-dd'));
      });
      // The birth date is still null here, and an empty birth date does not hold the wizard back.
      fireEvent.click(next('ДАЛЕЕ'));
      // The death date's wheel, opened empty, starts at today, tells it and reaches past today.
      await waitFor(() => {
        expect(deathDate.value).toEqual(todayPlusDays(0));
      });
      expect(wheelMax()).toBe(lightFormat(addDays(new Date(), 367), 'yyyy-MM-dd'));
      expect(birthDate.value).toBeNull();

      // Had the first wheel filled the birth date with today, a death yesterday would come before
      // the birth; with null there is nothing to contradict.
      deathDate.input.add(todayPlusDays(-1));
      fireEvent.click(next('ГОТОВО'));
      expect(onClose).toHaveBeenCalledOnce();
      expect([birthDate.value, deathDate.validationMsgSubject.value]).toEqual([null, null]);
      deceased.dispose();
    },
  );
});
