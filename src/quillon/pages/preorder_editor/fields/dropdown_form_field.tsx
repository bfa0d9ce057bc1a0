import { useEffect, useId } from 'react';
import { IonSelect, IonSelectOption } from '../../../../ql_mobile_common/widgets/ionic/select';
import { blurFocusedInput, FieldErrorText, type FieldDecoration } from './decorated_field';
import './dropdown_form_field.css';

/** One entry of a drop-down: its value and the label shown for it. */
export interface DropdownItem<T> {
  readonly value: T;
  readonly label: string;
}

export interface DropdownFormFieldProps<T> {
  decoration: FieldDecoration;
  /** Tighter rows. */
  dense?: boolean;
  items: readonly DropdownItem<T>[];
  /** Told the value chosen; the caller then draws the field with it. */
  onChanged?: (value: T) => void;
  /** The value shown; none shows the label alone. */
  value: T | null;
}

const hasEquals = (value: unknown): value is { equals(other: unknown): boolean } =>
  typeof value === 'object' && value !== null && typeof Reflect.get(value, 'equals') === 'function';

/** Equal values, by their `equals` when they have one (the value classes). */
const same = (a: unknown, b: unknown): boolean => a === b || (hasEquals(a) && a.equals(b));

/**
 * Names the list's popover after the field, as a dialog. The toolkit draws the popover's radio
 * group inside an `ion-list`, whose role "list" may hold only list items: there the list is only
 * a frame, and it is marked so before the popover comes in.
 */
function useNamedPopover(label: string | undefined) {
  const id = useId();
  useEffect(() => {
    const framed = (event: Event) => {
      if (!(event.target instanceof Element) || event.target.getAttribute('data-field') !== id)
        return;
      event.target.querySelector('ion-select-popover ion-list')?.setAttribute('role', 'none');
    };
    document.addEventListener('ionPopoverWillPresent', framed);
    return () => {
      document.removeEventListener('ionPopoverWillPresent', framed);
    };
  }, [id]);
  return { htmlAttributes: { 'data-field': id, role: 'dialog', 'aria-label': label ?? '' } };
}

/** One value out of a drop-down list; it shows the value it is drawn with. */
export function DropdownFormField<T>({
  decoration,
  dense = false,
  items,
  onChanged,
  value,
}: DropdownFormFieldProps<T>) {
  const popover = useNamedPopover(decoration.label);
  const index = value === null ? -1 : items.findIndex((item) => same(item.value, value));
  return (
    <div
      className={`dropdown-field${dense ? ' dropdown-field--dense' : ''}`}
      onPointerDownCapture={blurFocusedInput}
    >
      <IonSelect
        className="dropdown-field__select"
        label={decoration.label}
        labelPlacement="floating"
        interface="popover"
        interfaceOptions={popover}
        value={index < 0 ? undefined : String(index)}
        onIonChange={(event) => {
          const item = items[Number(event.detail.value)];
          if (item) onChanged?.(item.value);
        }}
      >
        {items.map((item, i) => (
          <IonSelectOption key={i} value={String(i)} className="dropdown-field__option">
            {item.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      <FieldErrorText errorText={decoration.errorText} />
    </div>
  );
}
