import type { ReactNode } from 'react';
import { useCubit } from '../holders/use_cubit';
import { useHolder } from '../holders/holder_scope';
import { childAgeOf, recommendationFor } from '../../domain/guidance/child_age';
import type { SessionInfoScreen } from '../../domain/session/session_pages';
import { SessionPickerCubit } from '../../domain/session_picker/session_picker_cubit';
import { forChildText } from '../widgets/child_age_text';

/** An information page: picture, heading, body and orange-square bullets, each only when present. */
export function SessionInfoPage(props: { page: SessionInfoScreen }): ReactNode {
  const { title, body, points, pointKeys, imagePath } = props.page;
  const picker = useHolder(SessionPickerCubit);
  useCubit(picker);
  // The bullet about the active child's age stands out, named for the child.
  const child = childAgeOf(picker.activeChild);
  const highlighted = child && pointKeys?.indexOf(recommendationFor(child));
  return (
    <div className="session-info" data-testid="session-info-page">
      <img className="session-info-picture" src={imagePath} alt="" width={320} height={200} />
      {title !== undefined && <h2 className="session-page-title">{title}</h2>}
      {body !== undefined && <p className="session-info-body">{body}</p>}
      {points !== undefined && (
        <ul className="session-info-points">
          {points.map((point, index) =>
            child && index === highlighted ? (
              <li key={index} className="session-info-point-for-child" data-testid="point-for-child">
                <strong className="session-info-child-tag">{forChildText(child) + ': '}</strong>
                {point}
              </li>
            ) : (
              <li key={index}>{point}</li>
            ),
          )}
        </ul>
      )}
    </div>
  );
}
