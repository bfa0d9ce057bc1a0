import type { ReactNode } from 'react';
import { ClientFormData, DeceasedFormData } from '../../../ql_mobile_common';
import { PropertiesListForm } from '../../../ql_mobile_common/widgets/wizard';
import type { Point } from '../../../quillon_data_models';
import { CommentFormData } from '../../services/comment_form_data';
import { AddressFormData } from '../../services/form_data/address_form_data';
import { AgentServiceDeceasedFormData } from '../../services/form_data/agent_service_deceased_form_data';
import { ExtraServiceSelectorFormData } from '../../services/form_data/extra_service_selector_form_data';
import {
  CemeterySelectorFormData,
  HallSelectorFormData,
} from '../../services/form_data/funeral_selector_form_data';
import { HallReservationFormData } from '../../services/form_data/hall_reservation_form_data';
import { PackageSelectorFormData } from '../../services/form_data/package_selector_form_data';
import { PlotSelectorFormData } from '../../services/form_data/plot_selector_form_data';
import { SummaryFormData } from '../../services/form_data/summary_form_data';
import type { PreorderEditorStep } from '../../services/preorder_editor_bloc';
import { AddressForm } from '../../widgets/address_form';
import { AgentServiceDeceasedForm } from '../../widgets/agent_service_deceased_form';
import { CemeterySelectorForm } from '../../widgets/cemetery_selector_form';
import { CommentForm } from '../../widgets/comment_form';
import { ExtraServiceSelectorForm } from '../../widgets/extra_service_selector_form';
import { HallReservationForm } from '../../widgets/hall_reservation_form';
import { HallSelectorForm } from '../../widgets/hall_selector_form';
import { PackageSelectorForm } from '../../widgets/package_selector_form';
import { PlotSelectorForm } from '../../widgets/plot_selector_form';
import { SummaryForm } from '../../widgets/summary_form';

export interface StepFormProps {
  step: PreorderEditorStep;
  /** The device's position when the editor opened. */
  geoPosition: Point | null;
  /** Whether the wizard still takes changes (none once part of the preorder was saved). */
  changesEnabled: boolean;
}

/** A white scrolling frame that starts at its top for every step. */
function Scrolling({ inset, children }: { inset: number; children: ReactNode }) {
  return (
    <div className="step-form__scroll" style={{ padding: `8px ${String(inset)}px` }}>
      {children}
    </div>
  );
}

/** The form of one wizard step, chosen by the kind of its data (a subclass before its base). */
export function StepForm({ step, geoPosition, changesEnabled }: StepFormProps) {
  const key = step.title;
  if (step instanceof AgentServiceDeceasedFormData) {
    return (
      <Scrolling key={key} inset={16}>
        <AgentServiceDeceasedForm formData={step} />
      </Scrolling>
    );
  }
  if (step instanceof ClientFormData || step instanceof DeceasedFormData) {
    return (
      <Scrolling key={key} inset={0}>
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
  return null;
}
