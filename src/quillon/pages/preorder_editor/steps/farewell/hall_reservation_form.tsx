import { useEffect, useState } from 'react';
import type { PropertyController } from '../../../../../ql_mobile_common';
import type { HallReservationFormData } from './hall_reservation_form_data';
import { SlotSelector } from './slot_selector';
import './slot_selector.css';
import { hideMessages, StepValidationBanner } from '../step_validation_banner';

/**
 * The step "Прощание": the slot selector over the step's data, which hears every change of the
 * held slots, and the banner of the missing slot across its top. The messages are hidden each
 * time the step is shown.
 */
export function HallReservationForm({ formData }: { formData: HallReservationFormData }) {
  const [bannerControllers] = useState<PropertyController<unknown>[]>(() => [
    formData.selectedSlots as PropertyController<unknown>,
  ]);
  useEffect(() => {
    hideMessages(formData);
  }, [formData]);
  return (
    <div className="hall-reservation-form">
      <SlotSelector
        packageId={formData.package.value?.id ?? null}
        farewellService={formData.farewellService}
        preorderId={formData.preorderId}
        onChanged={(slots) => {
          formData.selectedSlots.input.add(slots);
        }}
      />
      <StepValidationBanner formData={formData} controllers={bannerControllers} />
    </div>
  );
}
