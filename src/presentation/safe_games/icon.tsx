import type { CSSProperties, ReactNode } from 'react';

/**
 * A Material glyph drawn in `color` (default: the text colour around it). Decorative: the control or
 * text it sits in carries the name.
 */
export function Icon(props: { src: string; color?: string; size?: number; className?: string }): ReactNode {
  const { src, color = 'currentColor', size = 24, className } = props;
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: `url("${src}")`,
    WebkitMaskImage: `url("${src}")`,
  };
  return (
    <span
      className={className ? `tellaro-icon ${className}` : 'tellaro-icon'}
      style={style}
      aria-hidden="true"
    />
  );
}
