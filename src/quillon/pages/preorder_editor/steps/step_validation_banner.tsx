import { useEffect, useState } from 'react';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import type { FormData, PropertyController } from '../../../../ql_mobile_common';
import { ErrorMessage } from '../../../../ql_mobile_common/widgets/error_message';
import { ErrorMessageWidget } from '../../../../ql_mobile_common/widgets/error_message_widget';
import './step_validation_banner.css';

/** Hides the messages of every controller of the step. */
export function hideMessages(formData: FormData): void {
  formData.showValidationMsg = false;
}

/**
 * The first shown validation message of a step (of the given controllers only, when given),
 * across the step's top; its close button hides the messages of every controller of the step
 * until the wizard asks for them again.
 */
export function StepValidationBanner({
  formData,
  controllers = formData.controllers,
}: {
  formData: FormData;
  controllers?: readonly PropertyController<unknown>[];
}) {
  const [message, setMessage] = useState<string | null>(null);
  useEffect(() => {
    const subscription = combineLatest(controllers.map((c) => c.validationMsgSubject))
      .pipe(
        map((messages) => messages.find((text) => text !== null) ?? null),
        distinctUntilChanged(),
      )
      .subscribe(setMessage);
    return () => {
      subscription.unsubscribe();
    };
  }, [controllers]);
  if (message === null) return null;
  const banner = new ErrorMessage({
    title: message,
    subtitle: '',
    onClose: () => {
      hideMessages(formData);
    },
  });
  return (
    <div className="step-validation-banner">
      <ErrorMessageWidget message={banner} />
    </div>
  );
}
