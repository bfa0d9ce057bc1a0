import {
  asapScheduler,
  BehaviorSubject,
  distinctUntilChanged,
  observeOn,
  Subject,
  Subscription,
  type Observable,
} from 'rxjs';
import type { Validator } from './validators';

/** The kind of a wizard property, which picks its input control. */
export enum ValueType {
  firstName = 'firstName',
  lastName = 'lastName',
  patronymic = 'patronymic',
  phone = 'phone',
  email = 'email',
  birthDate = 'birthDate',
  deathDate = 'deathDate',
  farewellDate = 'farewellDate',
}

/** "ValueType." and the value's name; "null" without a value type. */
export const valueTypeText = (valueType: ValueType | null): string =>
  valueType === null ? 'null' : `ValueType.${valueType}`;

/** Where controls put the values a user enters. */
export interface Sink<T> {
  add(value: T): void;
}

export interface PropertyControllerOptions<T> {
  /** The property's label in every control. */
  caption?: string;
  /** A hint under the wizard's input. */
  comment?: string | null;
  valueType?: ValueType | null;
  validator?: Validator<T> | null;
  /** Applied to every value that enters, the initial one included. */
  valueFilter?: ((value: T | null) => T | null) | null;
  valueFormatter?: ((value: T | null) => string | null) | null;
  /** The properties list adds a "Нет данных" check box to the row. */
  showNoDataCheckbox?: boolean;
}

const defaultFormatter = (value: unknown): string | null =>
  value === null || value === undefined ? null : (value as { toString(): string }).toString();

/**
 * One editable property: its value, display text, validation and changed state as behaviour
 * subjects. Values added to `input` are handled after the current task, so `value` still holds
 * the old value right after `input.add`.
 */
export class PropertyController<T> {
  readonly caption: string;
  readonly comment: string | null;
  readonly valueType: ValueType | null;
  readonly validator: Validator<T> | null;
  readonly valueFilter: (value: T | null) => T | null;
  readonly valueFormatter: (value: T | null) => string | null;
  readonly showNoDataCheckbox: boolean;

  readonly valueOutput: BehaviorSubject<T | null>;
  readonly formattedValue: BehaviorSubject<string | null>;
  readonly showValidationMsg: BehaviorSubject<boolean>;
  readonly noData = new BehaviorSubject(false);
  private readonly shownMessage: BehaviorSubject<string | null>;
  private readonly validity: BehaviorSubject<boolean>;
  private readonly changed = new BehaviorSubject(false);
  private readonly incoming = new Subject<T | null>();
  private readonly subscriptions = new Subscription();

  readonly input: Sink<T | null> = {
    add: (value) => {
      this.incoming.next(value);
    },
  };

  constructor(
    initValue: T | null,
    showValidationMsg: boolean,
    options: PropertyControllerOptions<T> = {},
  ) {
    this.caption = options.caption ?? '';
    this.comment = options.comment ?? null;
    this.valueType = options.valueType ?? null;
    this.validator = options.validator ?? null;
    this.valueFilter = options.valueFilter ?? ((value) => value);
    this.valueFormatter = options.valueFormatter ?? defaultFormatter;
    this.showNoDataCheckbox = options.showNoDataCheckbox ?? false;

    const first = this.valueFilter(initValue);
    this.valueOutput = new BehaviorSubject(first);
    this.formattedValue = new BehaviorSubject(this.valueFormatter(first));
    this.subscriptions.add(
      this.valueOutput.subscribe((value) => {
        this.formattedValue.next(this.valueFormatter(value));
      }),
    );
    this.showValidationMsg = new BehaviorSubject(showValidationMsg);
    // The first validity is that of the value as given, before the filter.
    const message = this.createValidationMsg(initValue);
    this.shownMessage = new BehaviorSubject(showValidationMsg ? message : null);
    this.validity = new BehaviorSubject(message === null);

    this.subscriptions.add(
      this.incoming.pipe(observeOn(asapScheduler)).subscribe((value) => {
        this.valueOutput.next(this.valueFilter(value));
        this.changed.next(true);
        this.validate();
      }),
    );
    this.subscriptions.add(
      this.showValidationMsg.pipe(distinctUntilChanged()).subscribe((show) => {
        this.shownMessage.next(show ? this.createValidationMsg(this.value) : null);
      }),
    );
  }

  get value(): T | null {
    return this.valueOutput.value;
  }

  /** The message the controls display; null while hidden or when the value passes. */
  get validationMsg(): Observable<string | null> {
    return this.shownMessage.pipe(distinctUntilChanged());
  }

  /** The shown message now, for controls that draw it through a hook. */
  get validationMsgSubject(): BehaviorSubject<string | null> {
    return this.shownMessage;
  }

  /** The validity now, for controls that draw it through a hook. */
  get isValidSubject(): BehaviorSubject<boolean> {
    return this.validity;
  }

  get isValid(): Observable<boolean> {
    return this.validity.pipe(distinctUntilChanged());
  }

  get isValidValue(): boolean {
    return this.validity.value;
  }

  /** True from the first input on, even when the value entered equals the old one. */
  get isDataChanged(): Observable<boolean> {
    return this.changed.pipe(distinctUntilChanged());
  }

  get isDataChangedValue(): boolean {
    return this.changed.value;
  }

  /** Whether the rule rejects an empty value. */
  get isMandatory(): boolean {
    return this.createValidationMsg(null) !== null;
  }

  /** Recomputes validity and the shown message from the current value. */
  validate(): void {
    const message = this.createValidationMsg(this.value);
    this.validity.next(message === null);
    this.shownMessage.next(this.showValidationMsg.value ? message : null);
  }

  /** A copy from the current value and message flag, without comment and check box. */
  clone(): PropertyController<T> {
    return new PropertyController<T>(this.value, this.showValidationMsg.value, {
      caption: this.caption,
      valueType: this.valueType,
      validator: this.validator,
      valueFormatter: this.valueFormatter,
      valueFilter: this.valueFilter,
    });
  }

  dispose(): void {
    this.incoming.complete();
    this.subscriptions.unsubscribe();
    for (const subject of [
      this.valueOutput,
      this.formattedValue,
      this.shownMessage,
      this.validity,
      this.changed,
      this.showValidationMsg,
      this.noData,
    ]) {
      subject.complete();
    }
  }

  private createValidationMsg(value: T | null): string | null {
    return this.validator ? this.validator(value) : null;
  }
}
