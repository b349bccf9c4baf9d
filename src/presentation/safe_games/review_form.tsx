import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { Comment } from '../../data/model/comment';
import { tr } from '../../generated/tr';
import { IonCheckbox } from '../../theme/ionic/ion_checkbox';
import { IonTextarea } from '../../theme/ionic/ion_textarea';
import { useNavigator } from '../navigation/navigator';
import { dropFocusOutsideFields } from '../widgets/focus';
import { showErrorBar } from '../widgets/message_bar';
import { PrimaryButton } from '../widgets/primary_button';
import { CheckBoxOption, flagsOf, getScore, reviewOptions } from './check_box_option';
import { TitleBar } from './title_bar';
import './safe_games.css';
import { diagnostic } from '../../diagnostics';

/** Whose review it is and of which game; the id only once the backend has stored it. */
export interface ReviewIds {
  id?: string;
  gameId: string;
  userId: string;
}

export interface ReviewFormProps {
  title: string;
  hint: string;
  inputsEnabled: boolean;
  ids: ReviewIds;
  /** The review being edited, whose text and ticks fill the inputs. */
  initial?: Comment;
  /** Stores the review; resolves with what the backend kept, or undefined when it failed. */
  send: (comment: Comment) => Promise<Comment | undefined>;
  onBack: () => void;
}

/**
 * The page both review screens share: the comment, the six risks and the save button. Saving is off
 * while the comment is empty; the screen closes with the review the backend gives back, and when none
 * comes back it stays open with everything typed and says so.
 */
export function ReviewForm(props: ReviewFormProps): ReactNode {
  const { inputsEnabled, initial } = props;
  const navigator = useNavigator();
  const [text, setText] = useState(initial?.comment ?? '');
  const [options, setOptions] = useState(() => reviewOptions(initial));
  const [saving, setSaving] = useState(false);

  const tick = (index: number, value: boolean) =>
    setOptions(options.map((o, i) => (i === index ? new CheckBoxOption(o.title, value) : o)));

  const save = () => {
    if (saving || text === '') return;
    setSaving(true);
    const review = new Comment({
      ...props.ids,
      comment: text,
      ...flagsOf(options),
      userScore: getScore(options),
    });
    void props
      .send(review)
      .catch((error: unknown) => {
        diagnostic('Saving the review failed: ' + String(error));
        return undefined;
      })
      .then((saved) => {
        setSaving(false);
        if (saved) navigator.pop(saved);
        else showErrorBar(tr('Review_Not_Saved'));
      });
  };

  return (
    <IonPage className="review-screen">
      <TitleBar onBack={props.onBack} />
      <IonContent onClick={dropFocusOutsideFields}>
        <div className="review-column">
          <h1>{props.title}</h1>
          <IonTextarea
            label={tr('Comment')}
            labelPlacement="stacked"
            fill="outline"
            rows={4}
            placeholder={props.hint}
            disabled={!inputsEnabled}
            value={text}
            onIonInput={(event) => setText(String(event.detail.value ?? ''))}
            data-testid="review-text"
          />
          <div className="review-options">
            {options.map((option, i) => (
              <IonCheckbox
                key={i}
                labelPlacement="end"
                justify="start"
                checked={option.value}
                disabled={!inputsEnabled}
                onIonChange={(event) => tick(i, event.detail.checked)}
                data-testid="review-option"
              >
                {option.title}
              </IonCheckbox>
            ))}
          </div>
          <div title={text === '' ? tr('Fill_Comment') : undefined} data-testid="review-save-wrap">
            <PrimaryButton
              text={tr('Save')}
              action={save}
              disabled={text === ''}
              busy={saving}
              dataKey="review-save"
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
