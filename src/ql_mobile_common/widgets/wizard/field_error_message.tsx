import type { PropertyController } from '../../services';
import { useStream } from '../../state/use_stream';
import './wizard.css';

/** The controller's shown validation message as one centred line of small red text. */
export function FieldErrorMessage({ controller }: { controller: PropertyController<unknown> }) {
  const message = useStream(controller.validationMsgSubject);
  if (!message) return null;
  return (
    <div className="field-error" role="alert">
      {message}
    </div>
  );
}

export const buildFieldErrorMessage = (controller: PropertyController<unknown>) => (
  <FieldErrorMessage controller={controller} />
);
