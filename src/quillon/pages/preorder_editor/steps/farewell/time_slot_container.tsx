import type { HallReservation } from '../../../../../quillon_data_models';
import { formatFarewellTime } from '../../../../services/farewell_reservations';
import type { SlotCell } from './slot_selector_state';

export interface TimeSlotContainerProps {
  reservation: HallReservation;
  cell: SlotCell;
  onTap: () => void;
}

/**
 * A cell of the slot grid: the slot's start and end on two lines. Selected, it is accented; held
 * by another order or begun, grey and deaf to taps (unless it is selected); free, outlined.
 */
export function TimeSlotContainer({ reservation, cell, onTap }: TimeSlotContainerProps) {
  const look = cell.selected
    ? 'time-slot--selected'
    : cell.disabled
      ? 'time-slot--disabled'
      : 'time-slot--free';
  return (
    <button
      type="button"
      className={`time-slot ${look}`}
      aria-pressed={cell.selected}
      disabled={!cell.tappable}
      onClick={onTap}
    >
      {formatFarewellTime([reservation], { divider: '\n' })}
    </button>
  );
}
