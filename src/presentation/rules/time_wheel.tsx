import { useRef, useState, type ReactNode } from 'react';
import { tr } from '../../generated/tr';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '../../theme/ionic/ion_picker';

interface Duration {
  hours: number;
  minutes: number;
}

const HOURS_IN_DAY = 24;
const MINUTE_OPTIONS = Array.from({ length: 60 }, (_, minute) => minute);

function split(total: number): Duration {
  const whole = Math.max(0, Math.floor(total));
  return { hours: Math.floor(whole / 60), minutes: whole % 60 };
}

export interface TimeWheelProps {
  /** Where the wheels start; a negative value starts at 0:00. Read once: key the wheel to start anew. */
  startMinutes: number;
  /** Names the two wheels for screen readers, e.g. the time limit's kind. */
  label: string;
  /** Every value the wheels settle on, in whole minutes. */
  onChange: (minutes: number) => void;
}

/** An hours wheel and a minutes wheel side by side. */
export function TimeWheel(props: TimeWheelProps): ReactNode {
  const { label, onChange } = props;
  const [value, setValue] = useState(() => split(props.startMinutes));
  const current = useRef(value);
  // A stored value past a day still shows as it is.
  const [hourOptions] = useState(() =>
    Array.from({ length: Math.max(HOURS_IN_DAY, value.hours + 1) }, (_, hour) => hour),
  );

  const report = (change: Partial<Duration>) => {
    const next = { ...current.current, ...change };
    if (next.hours === current.current.hours && next.minutes === current.current.minutes) return;
    current.current = next;
    setValue(next);
    onChange(next.hours * 60 + next.minutes);
  };

  return (
    <IonPicker className="time-wheel" data-testid="time-wheel">
      <IonPickerColumn
        className="time-wheel-hours"
        aria-label={`${label}, ${tr('Hours')}`}
        value={value.hours}
        onIonChange={(event) => report({ hours: Number(event.detail.value) })}
      >
        {hourOptions.map((hour) => (
          <IonPickerColumnOption key={hour} value={hour}>
            {String(hour)}
          </IonPickerColumnOption>
        ))}
        <span slot="suffix" className="time-wheel-unit" aria-hidden>
          h
        </span>
      </IonPickerColumn>
      <IonPickerColumn
        className="time-wheel-minutes"
        aria-label={`${label}, ${tr('Minutes')}`}
        value={value.minutes}
        onIonChange={(event) => report({ minutes: Number(event.detail.value) })}
      >
        {MINUTE_OPTIONS.map((minute) => (
          <IonPickerColumnOption key={minute} value={minute}>
            {String(minute).padStart(2, '0')}
          </IonPickerColumnOption>
        ))}
        <span slot="suffix" className="time-wheel-unit" aria-hidden>
          min
        </span>
      </IonPickerColumn>
    </IonPicker>
  );
}
