import { IonButton } from '@ionic/react';
import { BlurPopupScaffold, DatePicker } from '../../../ql_mobile_common/widgets';
import { useStateObject, useStream } from '../../../ql_mobile_common/state';
import { DatePickerState } from './date_picker_state';
import './date_picker_page.css';

export interface DatePickerPageProps {
  /** The date the wheel starts on. */
  initialDate: Date;
  /** The title above the wheel. */
  labelText?: string | null;
  /** Offers "Сегодня", "Завтра", "Послезавтра". */
  showNearFutureDateButtons?: boolean;
  /** Offers "Сегодня", "Вчера", "Позавчера". */
  showNearPastDateButtons?: boolean;
  /** The earliest date accepted. */
  firstDate: Date;
  /** The latest date accepted. */
  lastDate: Date;
  /** Told the accepted date, or null when the page is closed without one. */
  onClose: (date: Date | null) => void;
  /** The wheel reaches a year past `lastDate` (refused on submit); false: it stops there. */
  reachesPastLastDate?: boolean;
}

/**
 * The popup page of a date field: a date wheel, optional buttons for the days around today and
 * "ДАЛЕЕ", which accepts the date only within the limits.
 */
export function DatePickerPage({
  initialDate,
  labelText = null,
  showNearFutureDateButtons = false,
  showNearPastDateButtons = false,
  firstDate,
  lastDate,
  onClose,
  reachesPastLastDate = true,
}: DatePickerPageProps) {
  const state = useStateObject(() => new DatePickerState(initialDate, firstDate, lastDate));
  const { isDateValid } = useStream(state.view$);
  const submit = () => {
    const date = state.submit();
    if (date) onClose(date);
  };
  return (
    <BlurPopupScaffold
      backgroundColor="rgba(255, 255, 255, 0.7)"
      onClose={() => {
        onClose(null);
      }}
      onSave={isDateValid ? submit : undefined}
    >
      <div className="date-picker-page">
        <div className="date-picker-page__box">
          <DatePicker
            title={labelText ?? undefined}
            initDateTime={initialDate}
            firstDate={firstDate}
            lastDate={lastDate}
            showNearFutureDateButtons={showNearFutureDateButtons}
            showNearPastDateButtons={showNearPastDateButtons}
            reachesPastLastDate={reachesPastLastDate}
            onChanged={(date) => {
              state.changeDate(date);
            }}
          />
        </div>
        {!isDateValid && <div className="date-picker-page__error">Введена некорректная дата</div>}
        <IonButton
          className="date-picker-page__next"
          expand="full"
          color={isDateValid ? 'secondary' : 'medium'}
          disabled={!isDateValid}
          onClick={submit}
        >
          ДАЛЕЕ
        </IonButton>
      </div>
    </BlurPopupScaffold>
  );
}
