import checkIcon from '@material-design-icons/svg/filled/check_circle.svg';
import { useId, type ReactNode } from 'react';
import type { SessionPreview } from '../../data/model/session_preview';
import { tr } from '../../generated/tr';
import { MaskIcon } from '../widgets/mask_icon';
import '../widgets/link_button.css';
import './lesson_path.css';

export type LessonStatus = 'done' | 'next' | 'later';

/** Where each of the sessions stands for a child who has finished `finished` of them. */
export function lessonStatuses(finished: number, count: number): LessonStatus[] {
  return Array.from({ length: count }, (_, index) =>
    index < finished ? 'done' : index === finished ? 'next' : 'later',
  );
}

const STATUS_KEYS: Readonly<Record<LessonStatus, string>> = {
  done: 'Lesson_done',
  next: 'Lesson_next',
  later: 'Lesson_later',
};

/** The sessions in order, under the due card; a finished one can be read again. */
export function LessonPath(props: {
  finished: number;
  previews: readonly SessionPreview[];
  onReread: (number: number) => void;
}): ReactNode {
  const statuses = lessonStatuses(props.finished, props.previews.length);
  const titleId = useId();
  return (
    <section className="lesson-path" aria-labelledby={titleId} data-testid="lesson-path">
      <h2 id={titleId}>{tr('Lessons_title')}</h2>
      <ol>
        {props.previews.map((preview, index) => {
          const status = statuses[index];
          return (
            <li
              key={index}
              className={`lesson-step lesson-${status}`}
              data-testid="lesson-step"
              data-status={status}
            >
              <span className="lesson-mark" aria-hidden="true">
                {status === 'done' ? <MaskIcon src={checkIcon} size={24} /> : index + 1}
              </span>
              <span className="lesson-text">
                <span className="lesson-title">{preview.title}</span>
                <span className="lesson-status">{tr(STATUS_KEYS[status])}</span>
              </span>
              {status === 'done' && (
                <button
                  type="button"
                  className="link-button lesson-reread"
                  aria-label={`${tr('Lesson_readAgain')}: ${preview.title}`}
                  data-testid="lesson-reread"
                  onClick={() => props.onReread(index + 1)}
                >
                  {tr('Lesson_readAgain')}
                </button>
              )}
            </li>
          );
        })}
      </ol>
    </section>
  );
}
