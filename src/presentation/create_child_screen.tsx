import { IonButton, IonContent, IonPage } from '@ionic/react';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import { useRef, useState, type ReactNode } from 'react';
import { CreateChildCubit } from '../domain/create_child/create_child_cubit';
import { useCubit, useCubitListener } from './holders/use_cubit';
import { useHolder } from './holders/holder_scope';
import { getDate, parseLocalDate } from '../domain/extensions/string_ext';
import { RequestStatus } from '../domain/request_status';
import { tr } from '../generated/tr';
import { trWith } from '../generated/tr_format';
import { IonInput } from '../theme/ionic/ion_input';
import { useLeaveWhenReady } from './navigation/leave_when_ready';
import { useNavigator } from './navigation/navigator';
import {
  DATE_PICKER_TITLE_ID,
  DatePicker,
  FIRST_BIRTHDAY_OFFER,
  type PickedDate,
} from './widgets/date_picker';
import { dropFocus, dropFocusOutsideFields } from './widgets/focus';
import { showErrorBar, showInfoBar } from './widgets/message_bar';
import { BottomSheet } from './widgets/bottom_sheet';
import { PrimaryButton } from './widgets/primary_button';
import './create_child_screen.css';
import { diagnostic } from '../diagnostics';

export const CREATE_CHILD_BUTTON_KEY = 'create_child_button';

// The backend wants at least three characters.
const SHORTEST_NAME = 3;

/** The name and birthday of one new child; on success the app goes on to "/home" with a fresh stack. */
export function CreateChildScreen(): ReactNode {
  const cubit = useHolder(CreateChildCubit);
  const state = useCubit(cubit);
  const navigator = useNavigator();
  const { leaving, leave } = useLeaveWhenReady();
  const button = useRef<HTMLDivElement>(null);
  /** The starting date of the open birthday sheet; undefined while it is closed. */
  const [sheetStart, setSheetStart] = useState<PickedDate | undefined>(undefined);
  const sheetOpen = useRef(false);

  useCubitListener(cubit, (previous, next) => {
    if (previous.status === next.status) return;
    if (next.status === RequestStatus.finish) {
      leave('/home', () => {
        navigator.replaceAll('/home');
        showInfoBar(trWith('Child_added', { name: next.name.trim() }));
      });
    } else if (next.status === RequestStatus.error) {
      dropFocus();
      showErrorBar(tr(next.name.trim().length < SHORTEST_NAME ? 'Child_nameTooShort' : 'Child_notSaved'));
    }
  });

  const pickDate = (dateText: string) => {
    const local = dateText !== '' ? parseLocalDate(dateText) : undefined;
    sheetOpen.current = true;
    setSheetStart(local ? { dateTime: local, utc: false } : FIRST_BIRTHDAY_OFFER);
  };

  const sheetClosed = (picked: PickedDate | undefined) => {
    if (!sheetOpen.current) return;
    sheetOpen.current = false;
    setSheetStart(undefined);
    if (picked) {
      cubit.updateDate(getDate(picked.dateTime, picked.utc), picked.dateTime);
      diagnostic(picked.dateTime.toISOString());
    }
    button.current?.querySelector<HTMLElement>('ion-button')?.focus();
  };

  const canCreate = state.name !== '' && state.date !== '';

  return (
    <IonPage>
      <IonContent className="create-child-screen" onClick={dropFocusOutsideFields}>
        <IonButton
          className="create-child-back"
          fill="clear"
          color="dark"
          aria-label={tr('Actions_back')}
          data-testid="create-child-back"
          onClick={() => navigator.pop()}
        >
          <img src={arrowBack} alt="" width={24} height={24} />
        </IonButton>
        <div className="create-child-column">
          <img className="create-child-bee" src="images/splash_bee.svg" alt="" width={120} height={120} />
          <IonInput
            label={tr('Placeholder_Child_name')}
            labelPlacement="stacked"
            fill="outline"
            autocapitalize="words"
            autocomplete="off"
            value={state.name}
            onIonInput={(event) => cubit.nameChanged(String(event.detail.value ?? ''))}
            data-testid="child-name"
          />
          <IonInput
            label={tr('Placeholder_Child_birthday')}
            labelPlacement="stacked"
            fill="outline"
            readonly
            inputmode="none"
            value={state.date}
            onClick={() => pickDate(state.date)}
            data-testid="child-birthday"
          />
          <div ref={button}>
            <PrimaryButton
              text={tr('Add_Kid')}
              action={() => void cubit.createChild()}
              disabled={!canCreate}
              busy={state.status === RequestStatus.loading || leaving}
              dataKey={CREATE_CHILD_BUTTON_KEY}
            />
          </div>
        </div>
        {sheetStart && (
          <BottomSheet
            onDismiss={() => sheetClosed(undefined)}
            aria-labelledby={DATE_PICKER_TITLE_ID}
            data-testid="birthday-sheet"
          >
            <DatePicker start={sheetStart} onClose={sheetClosed} />
          </BottomSheet>
        )}
      </IonContent>
    </IonPage>
  );
}
