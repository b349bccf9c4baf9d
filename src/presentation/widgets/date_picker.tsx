import { IonButton } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { getDate, parseLocalDate } from '../../domain/extensions/string_ext';
import { tr } from '../../generated/tr';
import { IonDatetime } from '../../theme/ionic/ion_datetime';
import './date_picker.css';

/** A date with the clock it was made in: a UTC midnight gives its UTC date, a local one its local date. */
export interface PickedDate {
  readonly dateTime: Date;
  readonly utc: boolean;
}

/** The id of the sheet's title, for the sheet that holds the picker to name itself by. */
export const DATE_PICKER_TITLE_ID = 'date-picker-title';

/** The first offer when no birthday has been picked yet: 1 January 2000, 00:00 UTC. */
export const FIRST_BIRTHDAY_OFFER: PickedDate = { dateTime: new Date(Date.UTC(2000, 0, 1)), utc: true };
const EARLIEST = '2000-01-01';

export interface DatePickerProps {
  start: PickedDate;
  /** Undefined when cancelled. */
  onClose: (picked: PickedDate | undefined) => void;
}

/**
 * The birthday sheet: "Cancel", the title and "Apply" over a wheel of days, months and years from 2000 to
 * today. "Apply" gives the day the wheel last reported (as local midnight), or the starting date.
 */
export function DatePicker(props: DatePickerProps): ReactNode {
  const { start, onClose } = props;
  const reported = useRef<PickedDate | undefined>(undefined);
  const today = getDate(new Date());
  const title = useRef<HTMLHeadingElement>(null);

  // Focus moves into the sheet as it opens, so that a screen reader announces it.
  useEffect(() => title.current?.focus(), []);

  const onChange = (value: string | string[] | null | undefined) => {
    const day = typeof value === 'string' ? parseLocalDate(value.slice(0, 10)) : undefined;
    if (day) reported.current = { dateTime: day, utc: false };
  };

  return (
    <div className="date-picker">
      <div className="date-picker-header">
        <IonButton fill="clear" color="grey" onClick={() => onClose(undefined)}>
          {tr('Cancel')}
        </IonButton>
        <h2 className="date-picker-title" id={DATE_PICKER_TITLE_ID} ref={title} tabIndex={-1}>
          {tr('Placeholder_Child_birthday')}
        </h2>
        <IonButton fill="clear" color="primary" onClick={() => onClose(reported.current ?? start)}>
          {tr('Apply')}
        </IonButton>
      </div>
      <IonDatetime
        className="date-picker-wheel"
        presentation="date"
        preferWheel
        min={EARLIEST}
        max={today}
        value={getDate(start.dateTime, start.utc)}
        onIonChange={(event) => onChange(event.detail.value)}
      />
    </div>
  );
}
