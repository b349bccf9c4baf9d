import { useId, useMemo, type ReactNode } from 'react';
import { pictureMarkup } from './picture_markup';
import './inline_picture.css';

/**
 * A decorative picture of a first screen, drawn into the page from its SVG text: an `<img>` of an SVG
 * is a picture document of its own, a few ms each to load and build on a phone before the screen shows.
 * The screen imports the text ("virtual:public/images/….svg"), so that its chunk carries its own pictures only.
 */
export function InlinePicture(props: {
  svg: string;
  size: number;
  className?: string;
  tint?: boolean;
}): ReactNode {
  const { svg, size, className, tint } = props;
  const prefix = 'picture' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  const markup = useMemo(() => ({ __html: pictureMarkup(svg, prefix, tint) }), [svg, prefix, tint]);
  return (
    <span
      className={className ? `inline-picture ${className}` : 'inline-picture'}
      style={{ width: size, height: size }}
      aria-hidden="true"
      dangerouslySetInnerHTML={markup}
    />
  );
}
