import { IonButton } from '@ionic/react';
import { IonSpinner } from '../../theme/ionic/ion_spinner';
import { useEffect, useRef, type ReactNode } from 'react';
import { tr } from '../../generated/tr';

export interface OlderReviewsProps {
  loading: boolean;
  /** How many reviews are shown; a change means a page has come. */
  shown: number;
  /** The last fetch failed: only the button asks again, so an offline phone does not ask on and on. */
  failed: boolean;
  onLoad: () => void;
}

/**
 * The end of a review list that has older reviews to fetch: they are asked for as soon as this comes into
 * view, page after page while it stays in view, and by its button for those who do not scroll.
 */
export function OlderReviews({ loading, shown, failed, onLoad }: OlderReviewsProps): ReactNode {
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = end.current;
    if (!element || loading || failed) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onLoad();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [loading, failed, shown, onLoad]);

  return (
    <div ref={end} className="older-reviews" data-testid="older-reviews">
      {loading ? (
        <IonSpinner name="crescent" aria-label={tr('Reviews_loadingOlder')} />
      ) : (
        <IonButton fill="clear" onClick={onLoad}>
          {tr('Reviews_older')}
        </IonButton>
      )}
    </div>
  );
}
