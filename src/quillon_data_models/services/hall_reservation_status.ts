import { strictFactory, ValueClass } from '../../data_model/index';

/** Whether a hall's slot is held or ordered for an order entity; its text form is the value. */
export class HallReservationStatus extends ValueClass {
  static readonly values: readonly HallReservationStatus[] = ['забронирован', 'заказан'].map(
    (v) => new HallReservationStatus(v),
  );
  static readonly of = strictFactory(
    () => HallReservationStatus.values,
    'Не известный статус брогниирования слота',
  );
}
