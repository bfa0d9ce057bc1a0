import { IonButton, IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { of, type Observable } from 'rxjs';
import { useStream } from '../../../../../ql_mobile_common/state';
import type { CemeteryId, Package } from '../../../../../quillon_data_models';
import type { PlotSelectorFormData } from './plot_selector_form_data';
import PlotSelector from './plot_selector';
import { StepValidationBanner } from '../step_validation_banner';
import './plot_selector_form.css';

/** The latest value of a stream; `initial` until its first one. */
function useLatest<T>(stream: Observable<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const subscription = stream.subscribe(setValue);
    return () => {
      subscription.unsubscribe();
    };
  }, [stream]);
  return value;
}

const NO_PACKAGE = of(null);

/** The map of the chosen cemetery (and package); nothing until the cemetery is known. */
function PlotMap({ formData }: { formData: PlotSelectorFormData }) {
  const cemeteryId = useLatest<CemeteryId | null>(formData.cemeteryId, null);
  const pkg = useLatest<Package | null>(formData.package ?? NO_PACKAGE, null);
  const point = useStream(formData.pointController.valueOutput);
  const photos = useStream(formData.photosController.valueOutput);
  if (cemeteryId === null) return null;
  return (
    <PlotSelector
      // Another place is another map.
      key={`${cemeteryId.toString()} ${pkg?.id?.toString() ?? ''}`}
      cemeteryId={cemeteryId}
      packageId={pkg?.id ?? null}
      photos={photos}
      selectedPoint={point}
      onPointChanged={(value) => {
        formData.pointController.input.add(value);
      }}
      onPhotosChanged={(value) => {
        formData.photosController.input.add(value);
      }}
    />
  );
}

/**
 * The page of the step "Участок": the plot map with the step's validation banner, or, for a
 * step that may be skipped and has no plot yet, the choice to skip it or to choose a place.
 */
export function PlotSelectorForm({ formData }: { formData: PlotSelectorFormData }) {
  const [placeRequested, setPlaceRequested] = useState(false);
  const point = useStream(formData.pointController.valueOutput);

  if (!placeRequested && formData.skippable && point === null) {
    return (
      <div className="plot-selector-form__skip">
        <IonIcon aria-hidden="true" icon={location} className="plot-selector-form__pin" />
        <p className="plot-selector-form__hint">
          Вы можете указать точное место на
          <br />
          кладбище и информацию о нем или
          <br />
          пропустить этот шаг
        </p>
        <IonButton
          fill="outline"
          color="secondary"
          onClick={() => {
            formData.onSkip();
          }}
        >
          ПРОПУСТИТЬ ШАГ
        </IonButton>
        <IonButton
          fill="clear"
          color="secondary"
          onClick={() => {
            setPlaceRequested(true);
          }}
        >
          ВЫБРАТЬ МЕСТО
        </IonButton>
      </div>
    );
  }
  return (
    <div className="plot-selector-form">
      <PlotMap formData={formData} />
      {/* Under the map's photo strip, whose buttons the message asks for. */}
      <div className="plot-selector-form__banner">
        <StepValidationBanner formData={formData} />
      </div>
    </div>
  );
}
