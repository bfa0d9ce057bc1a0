/*
 * Chooses the form component for one wizard step by testing the class of the step's data object,
 * and hands that same object on as `formData`. The tests run from top to bottom and the first
 * match wins, so their order matters wherever one class extends another. People and address forms
 * are wrapped here in a shared scrolling frame, while the other forms are returned bare. The
 * device's position goes to the cemetery, hall and summary forms, and `changesEnabled` to the
 * summary alone.
 */
import type { ReactNode } from 'react';
import { ClientFormData, DeceasedFormData } from '../../../ql_mobile_common';
import { PropertiesListForm } from '../../../ql_mobile_common/widgets/wizard';
import type { Point } from '../../../quillon_data_models';
import { CommentFormData } from './steps/comment/comment_form_data';
import { AddressFormData } from './steps/meeting/address_form_data';
import { AgentServiceDeceasedFormData } from './steps/people/agent_service_deceased_form_data';
import { ExtraServiceSelectorFormData } from './steps/extras/extra_service_selector_form_data';
import {
  CemeterySelectorFormData,
  HallSelectorFormData,
} from './steps/place/funeral_selector_form_data';
import { HallReservationFormData } from './steps/farewell/hall_reservation_form_data';
import { PackageSelectorFormData } from './steps/package/package_selector_form_data';
import { PlotSelectorFormData } from './steps/plot/plot_selector_form_data';
import { SummaryFormData } from './steps/summary/summary_form_data';
import type { PreorderEditorStep } from './preorder_editor_bloc';
import { AddressForm } from './steps/meeting/address_form';
import { AgentServiceDeceasedForm } from './steps/people/agent_service_deceased_form';
import { CemeterySelectorForm } from './steps/place/cemetery_selector_form';
import { CommentForm } from './steps/comment/comment_form';
import { ExtraServiceSelectorForm } from './steps/extras/extra_service_selector_form';
import { HallReservationForm } from './steps/farewell/hall_reservation_form';
import { HallSelectorForm } from './steps/place/hall_selector_form';
import { PackageSelectorForm } from './steps/package/package_selector_form';
import { PlotSelectorForm } from './steps/plot/plot_selector_form';
import { SummaryForm } from './steps/summary/summary_form';

export interface StepFormProps {
  /**
   * Its class picks the form and its title keys the scrolling frame.
   */
  step: PreorderEditorStep;
  /** The device's position when the editor opened. */
  geoPosition: Point | null;
  /** Whether the wizard still takes changes (none once part of the preorder was saved). */
  changesEnabled: boolean;
}

/** A white scrolling frame that starts at its top for every step. */
function Scrolling({ inset, children }: { inset: number; children: ReactNode }) {
  // Only the sides vary: an `inset` of 16 gives a padding of `8px 16px`.
  return (
    <div className="step-form__scroll" style={{ padding: `8px ${String(inset)}px` }}>
      {children}
    </div>
  );
}

/** The form of one wizard step, chosen by the kind of its data (a subclass before its base). */
export function StepForm({ step, geoPosition, changesEnabled }: StepFormProps) {
  // React drops a frame whose key changes and mounts a new one, which is what brings the scroll
  // offset back to the top. Two framed steps shown in a row under one title would share the frame
  // and its offset.
  const key = step.title;
  // `instanceof` also holds for a base class, so below the next test a subclass of either people
  // class would get the general property list instead of its own form.
  if (step instanceof AgentServiceDeceasedFormData) {
    return (
      <Scrolling key={key} inset={16}>
        <AgentServiceDeceasedForm formData={step} />
      </Scrolling>
    );
  }
  if (step instanceof ClientFormData || step instanceof DeceasedFormData) {
    // The same side inset as the other people and address steps, so their fields line up.
    return (
      <Scrolling key={key} inset={16}>
        <PropertiesListForm formData={step} />
      </Scrolling>
    );
  }
  if (step instanceof CemeterySelectorFormData) {
    return <CemeterySelectorForm formData={step} geoPosition={geoPosition} />;
  }
  if (step instanceof PackageSelectorFormData) return <PackageSelectorForm formData={step} />;
  if (step instanceof PlotSelectorFormData) return <PlotSelectorForm formData={step} />;
  if (step instanceof AddressFormData) {
    return (
      <Scrolling key={key} inset={16}>
        <AddressForm formData={step} />
      </Scrolling>
    );
  }
  if (step instanceof HallReservationFormData) return <HallReservationForm formData={step} />;
  if (step instanceof ExtraServiceSelectorFormData) {
    return <ExtraServiceSelectorForm formData={step} />;
  }
  if (step instanceof CommentFormData) return <CommentForm formData={step} />;
  if (step instanceof SummaryFormData) {
    return (
      <SummaryForm formData={step} geoPosition={geoPosition} changesEnabled={changesEnabled} />
    );
  }
  if (step instanceof HallSelectorFormData) {
    return <HallSelectorForm formData={step} geoPosition={geoPosition} />;
  }
  // A step that matches no test shows nothing and raises no error. A new kind of step needs its
  // own branch, above that of any class it extends.
  return null;
}
