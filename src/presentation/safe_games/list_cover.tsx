import { useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../widgets/after_next_paint';

/** Covers the list has drawn before: the browser holds their pictures, so drawing one again is cheap. */
const drawnCovers = new Set<string>();

/**
 * A game's cover in a list row. Each cover is an SVG document of its own, some 15 ms to build on a
 * phone; a keystroke in the search brings a dozen new ones. A cover not drawn before therefore comes
 * one frame after its row, so the filtered rows are painted first; one drawn before comes with it.
 */
export function ListCover(props: { src: string; alt: string; className: string; size: number }): ReactNode {
  const { src, alt, className, size } = props;
  const [drawn, setDrawn] = useState(() => drawnCovers.has(src));
  useEffect(() => {
    if (drawn) {
      drawnCovers.add(src);
      return;
    }
    let live = true;
    afterNextPaint(() => {
      if (live) setDrawn(true);
    });
    return () => {
      live = false;
    };
  }, [drawn, src]);
  if (!drawn) return <span className={className} aria-hidden="true" data-testid="cover-pending" />;
  return (
    <img
      className={className}
      src={src}
      alt={alt}
      width={size}
      height={size}
      loading="lazy"
      decoding="async"
    />
  );
}
