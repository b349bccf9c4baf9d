import { useId, useMemo, type ReactNode } from 'react';
import beeSvg from 'virtual:public/images/splash_bee.svg';
import twoPeopleSvg from 'virtual:public/images/two_people.svg';
import notesSvg from 'virtual:public/images/notes.svg';
import threePeopleSvg from 'virtual:public/images/three_people.svg';
import sessionsSvg from 'virtual:public/images/navigation_bar/sessions.svg';
import guidelinesSvg from 'virtual:public/images/navigation_bar/guidelines.svg';
import safeGamesSvg from 'virtual:public/images/navigation_bar/safe_games.svg';
import childrenSvg from 'virtual:public/images/navigation_bar/children.svg';
import './inline_picture.css';

/** The pictures of the first screens, by their path under public/. */
const PICTURES = {
  'images/splash_bee.svg': beeSvg,
  'images/two_people.svg': twoPeopleSvg,
  'images/notes.svg': notesSvg,
  'images/three_people.svg': threePeopleSvg,
  'images/navigation_bar/sessions.svg': sessionsSvg,
  'images/navigation_bar/guidelines.svg': guidelinesSvg,
  'images/navigation_bar/safe_games.svg': safeGamesSvg,
  'images/navigation_bar/children.svg': childrenSvg,
} as const;

export type InlinePicturePath = keyof typeof PICTURES;

/**
 * Gives the picture's ids a prefix (they share the page's one namespace) and, with `tint`, draws every
 * fill and stroke in the text colour.
 */
export function pictureMarkup(svg: string, prefix: string, tint = false): string {
  const own = svg
    .replace(/<\?xml[^>]*>\s*/, '')
    .replace(/\bid="([^"]+)"/g, `id="${prefix}-$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`);
  return tint ? own.replace(/\b(fill|stroke)="(?!none)[^"]*"/g, '$1="currentColor"') : own;
}

/**
 * A decorative picture of a first screen, drawn into the page from its SVG text: an `<img>` of an SVG
 * is a picture document of its own, a few ms each to load and build on a phone before the screen shows.
 */
export function InlinePicture(props: {
  path: InlinePicturePath;
  size: number;
  className?: string;
  tint?: boolean;
}): ReactNode {
  const { path, size, className, tint } = props;
  const prefix = 'picture' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  const markup = useMemo(
    () => ({ __html: pictureMarkup(PICTURES[path], prefix, tint) }),
    [path, prefix, tint],
  );
  return (
    <span
      className={className ? `inline-picture ${className}` : 'inline-picture'}
      style={{ width: size, height: size }}
      aria-hidden="true"
      dangerouslySetInnerHTML={markup}
    />
  );
}
