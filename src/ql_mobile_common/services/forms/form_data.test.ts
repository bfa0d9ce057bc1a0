/*
 * Exercises `FormData` and its person forms through their controllers: combined validity and
 * change state, message display, the phone mask and the checks between two dates. Values go in
 * through `input.add`, which takes effect only after the current task, so the tests await `settle`
 * before reading results. Constructor and message flag effects are read at once, since those run
 * synchronously.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Client, Deceased, Phone } from '../../../quillon_data_models';
import { FormData } from './form_data';
import { ClientFormData, DeceasedFormData } from './person_form_data';
import { PropertyController } from './property_controller';
import { isNotNull, isValidPhone } from './validators';
import { settle } from '../../testing/settle';

/**
 * Collects what a stream emits, including the value it replays on subscription, so the expected
 * arrays start with the initial state.
 */
const record = <T>(stream: Observable<T>): T[] => {
  const values: T[] = [];
  stream.subscribe((v) => values.push(v));
  return values;
};

describe('FormData', () => {
  it('is valid while every controller is valid and changed once any is', async () => {
    const form = new FormData('Шаг');
    const a = form.addController(
      new PropertyController<string>('a', false, { validator: isNotNull }),
    );
    form.addController(new PropertyController<string>('b', false));
    // Both controllers are added before this first read because `isValid` combines the controllers
    // present at that moment and then keeps the combination.
    const valid = record(form.isValid);
    const changed = record(form.isDataChanged);
    a.input.add(null);
    await settle();
    a.input.add('x');
    await settle();
    // Only `a` has a rule: "a" passes, null fails and "x" passes, while `b` stays valid
    // throughout. The changed state turns true with the first input and is not emitted again for
    // the second.
    expect(valid).toEqual([true, false, true]);
    expect(changed).toEqual([false, true]);
    form.dispose();
  });

  it('without controllers is valid and unchanged', () => {
    const form = new FormData('Пусто');
    expect(record(form.isValid)).toEqual([true]);
    expect(record(form.isDataChanged)).toEqual([false]);
  });

  it('shows or hides the messages of every controller', () => {
    const form = new ClientFormData('Клиент', null, isValidPhone);
    form.showValidationMsg = true;
    // The order is that of `addController`: last name, first name, patronymic, phone, e-mail. The
    // last three accept a missing value, so they stay silent.
    expect(form.controllers.map((c) => c.validationMsgSubject.value)).toEqual([
      'Поле обязательно для заполнения',
      'Поле обязательно для заполнения',
      null,
      null,
      null,
    ]);
  });
});

describe('ClientFormData', () => {
  it('shows the faults of a given client at once and the phone in the mask', () => {
    const client = new Client({
      firstName: 'иван',
      lastName: 'Петров',
      phone: new Phone('79001112233'),
      email: 'ivan@mail.r',
    });
    const form = new ClientFormData('Клиент', client, isValidPhone);
    expect(form.firstName.validationMsgSubject.value).toBe('Ошибка ввода');
    expect(form.email.validationMsgSubject.value).toBe('Неверный формат');
    expect(form.phone.formattedValue.value).toBe('+7 (900) 111-22-33');
    expect(form.client.lastName).toBe('Петров');
    expect(new ClientFormData('', null, null).phone.formattedValue.value).toBe('');
  });
});

describe('DeceasedFormData', () => {
  const message = 'Дата рождения должна быть раньше даты смерти';

  it('checks the dates against each other', async () => {
    const form = new DeceasedFormData(
      'Усопший',
      new Deceased({
        lastName: 'Иванов',
        firstName: 'И',
        birthDate: new Date(2001, 0, 1),
        deathDate: new Date(2000, 0, 1),
      }),
    );
    // The birth date is created before the death date exists, so its message proves that the
    // constructor validates it a second time.
    expect(form.birthDate.validationMsgSubject.value).toBe(message);
    expect(form.deathDate.validationMsgSubject.value).toBe(message);
    expect(form.firstName.isValidValue).toBe(true);
    // The filter cuts 15:00 off, leaving both dates at midnight on 1 January 2001. Equal dates
    // pass, and the change also clears the message of the birth date, which was not touched.
    form.deathDate.input.add(new Date(2001, 0, 1, 15));
    await settle();
    expect(form.deathDate.validationMsgSubject.value).toBeNull();
    expect(form.birthDate.validationMsgSubject.value).toBeNull();
    expect(form.deceased.deathDate).toEqual(new Date(2001, 0, 1));
  });

  it('rejects a birth date after today and a one-letter last name', async () => {
    const form = new DeceasedFormData('Усопший', null);
    form.showValidationMsg = true;
    const future = new Date();
    // Two days ahead is still in the future after the filter has removed the time of day.
    future.setDate(future.getDate() + 2);
    form.birthDate.input.add(future);
    form.lastName.input.add('И');
    await settle();
    expect(form.birthDate.validationMsgSubject.value).toBe('Выбрана дата в будущем');
    expect(form.lastName.validationMsgSubject.value).toBe('Ошибка ввода');
  });
});
