/*
 * Draws an icon from an asset path in one of three ways. Inline markup is used when there is some
 * for the path; otherwise an icon without a color is a plain image, and one with a color is a
 * filled box masked to the file's shape.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from './asset';
import { inlineIcon } from './inline_icons';

interface Props {
  path: string;
  size?: number | string;
  width?: number | string;
  height?: number | string;
  /** Tints the icon (drawn through a mask) when given. */
  color?: string;
  style?: CSSProperties;
  className?: string;
}

export function SvgIcon({ path, size = 24, width, height, color, style, className }: Props) {
  // Each side falls back to size on its own: width 40 alone gives 40 by 24, and an explicit 0 is
  // kept.
  const w = width ?? size;
  const h = height ?? size;
  const markup = inlineIcon(path, !!color);
  if (markup) {
    // Our own bundled file, never outside input.
    return (
      <span className={className} style={{ width: w, height: h, display: 'inline-block', color, ...style }} dangerouslySetInnerHTML={{ __html: markup }} />
    );
  }
  const url = assetUrl(path);
  if (!color) {
    return <img src={url} alt="" className={className} style={{ width: w, height: h, display: 'inline-block', ...style }} />;
  }
  // An image file does not take on the page's color, so the background supplies the tint.
  return (
    <span
      className={className}
      style={{
        width: w,
        height: h,
        display: 'inline-block',
        backgroundColor: color,
        WebkitMaskImage: `url("${url}")`,
        maskImage: `url("${url}")`,
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        ...style,
      }}
    />
  );
}
