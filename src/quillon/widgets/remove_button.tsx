import { IonIcon } from '@ionic/react';

export interface RemoveButtonProps {
  /** What is removed, for the button's name "Удалить …". */
  name: string | null;
  icon: string;
  className: string;
  onRemove: () => void;
}

/** An icon button that removes one entry of a list. */
export function RemoveButton({ name, icon, className, onRemove }: RemoveButtonProps) {
  return (
    <button
      type="button"
      className={className}
      aria-label={`Удалить ${name ?? ''}`.trim()}
      onClick={onRemove}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
