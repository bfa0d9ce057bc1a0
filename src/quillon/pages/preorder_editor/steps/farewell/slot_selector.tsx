/*
 * Draws the picker of the farewell step over one SlotSelectorState, which owns the date, the day's
 * schedule and the held slots. Dates enter by two ways: the popup edits a copy of the date
 * controller and hands it back on closing, while a chip passes a day offset straight to the state.
 * Either leads the state to release the current holds and load the day, and the schedule area
 * redraws from its view stream. The handlers ignore the returned promises, since failures surface
 * through the state's error message.
 */
import { IonIcon } from '@ionic/react';
import { useState } from 'react';
import type { PropertyController } from '../../../../../ql_mobile_common';
import { ExtendedStateView } from '../../../../../ql_mobile_common/pages/extended_state_view';
import { ImmutableTextFormField } from '../../../../../ql_mobile_common/widgets/immutable_text_form_field';
import { IonChip } from '../../../../../ql_mobile_common/widgets/ionic/chip';
import { useStateObject, useStream } from '../../../../../ql_mobile_common/state/use_stream';
import { CustomizablePopup, WizardPage } from '../../../../../ql_mobile_common/widgets/wizard';
import { ZRIcons } from '../../../../../ql_mobile_common/widgets/zr_icons';
import { SlotSelectorState, slotCell, type SlotSelectorOptions } from './slot_selector_state';
import { TimeSlotContainer } from './time_slot_container';
import './slot_selector.css';

/**
 * Day offsets from today, passed to `chooseNearDate`; the labels double as React keys and so must
 * differ.
 */
const NEAR_DATES = [
  ['Сегодня', 0],
  ['Завтра', 1],
  ['Послезавтра', 2],
] as const;

const calendar = ZRIcons.calendar.icon;

function DateField({ state }: { state: SlotSelectorState }) {
  const controller = state.dateController;
  const text = useStream(controller.formattedValue);
  // The copy of the date controller that the open popup edits; null while it is closed.
  const [copy, setCopy] = useState<PropertyController<Date> | null>(null);
  // `datePopupClosed` disposes the copy, so it is dropped from the component state right after. A
  // close without a copy leaves the chosen date alone.
  const close = () => {
    if (copy) void state.datePopupClosed(copy);
    setCopy(null);
  };
  return (
    <>
      <div className="slot-selector__date">
        <ImmutableTextFormField
          value={text}
          label={controller.caption}
          suffix={<IonIcon icon={calendar} aria-hidden="true" className="slot-selector__icon" />}
          onClick={() => {
            // Editing a clone keeps the chosen date and its holds untouched until the popup
            // closes.
            setCopy(controller.clone());
          }}
        />
      </div>
      <CustomizablePopup isOpen={copy !== null} label={copy?.caption ?? ''} onClose={close}>
        {copy && <WizardPage controllers={[copy as PropertyController<unknown>]} onClose={close} />}
      </CustomizablePopup>
    </>
  );
}

function ScheduleArea({
  state,
  preorderId,
}: {
  state: SlotSelectorState;
  preorderId: SlotSelectorOptions['preorderId'];
}) {
  const { date, hallSchedule, selectedSlots, loading } = useStream(state.view$);
  if (date === null) {
    // While the state still looks for earlier holds there is no date yet; drawing nothing keeps
    // the hint from flashing before that day opens.
    if (loading) return null;
    return (
      <div className="slot-selector__hint">
        <img src="/images/farewell.svg" alt="" className="slot-selector__picture" />
        <p>Выберите желаемую дату прощания, а затем выберите время проведения церемонии</p>
      </div>
    );
  }
  // Null means that no schedule is loaded, as during a reload or after a failed one; an empty
  // array means that the hall has no slots.
  if (hallSchedule === null) return null;
  if (hallSchedule.length === 0) {
    return <p className="slot-selector__empty">На выбранную дату отсутствует расписание</p>;
  }
  return (
    <div className="slot-selector__grid" role="group" aria-label="Время прощания">
      {hallSchedule.map((entry, index) => (
        <TimeSlotContainer
          key={index}
          reservation={entry}
          cell={slotCell(entry, selectedSlots, preorderId)}
          onTap={() => {
            // The index is the entry's place in `hallSchedule` and also the key of the held slots,
            // so the grid must not filter or reorder the entries.
            void state.tapSlot(index);
          }}
        />
      ))}
    </div>
  );
}

/**
 * The farewell's date and time: the date field, chips for the next days, and the chosen day's
 * slots of the hall, where a tap holds or frees a slot on the server.
 */
export function SlotSelector(props: SlotSelectorOptions) {
  const state = useStateObject(() => new SlotSelectorState(props));
  return (
    <ExtendedStateView state={state}>
      <div className="slot-selector">
        <DateField state={state} />
        <div className="slot-selector__chips">
          {NEAR_DATES.map(([label, days]) => (
            <IonChip
              key={label}
              onClick={() => {
                void state.chooseNearDate(days);
              }}
            >
              {label}
            </IonChip>
          ))}
        </div>
        <ScheduleArea state={state} preorderId={props.preorderId} />
      </div>
    </ExtendedStateView>
  );
}
