import type { CSSProperties, ReactNode } from 'react';

/** A Material glyph drawn in the current text colour; decorative. */
export function MaskIcon(props: { src: string; size?: number; colour?: string }): ReactNode {
  const size = props.size ?? 24;
  const mask = `url("${props.src}") center / contain no-repeat`;
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: props.colour ?? 'currentColor',
    mask,
    WebkitMask: mask,
  };
  return <span aria-hidden style={style} />;
}
