import type { ReactNode } from 'react';
import type { SessionInfoScreen } from '../../domain/session/session_pages';

/** An information page: picture, heading, body and orange-square bullets, each only when present. */
export function SessionInfoPage(props: { page: SessionInfoScreen }): ReactNode {
  const { title, body, points, imagePath } = props.page;
  return (
    <div className="session-info" data-testid="session-info-page">
      <img className="session-info-picture" src={imagePath} alt="" width={320} height={200} />
      {title !== undefined && <h2 className="session-page-title">{title}</h2>}
      {body !== undefined && <p className="session-info-body">{body}</p>}
      {points !== undefined && (
        <ul className="session-info-points">
          {points.map((point, index) => (
            <li key={index}>{point}</li>
          ))}
        </ul>
      )}
    </div>
  );
}
