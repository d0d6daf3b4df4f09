import { appIconSvg, simplifiedMarkSvg, svgDataUrl } from './markArt';

const appIconUrl = svgDataUrl(appIconSvg());
const simplifiedMarkUrl = svgDataUrl(simplifiedMarkSvg());

export interface TrovallaMarkProps {
  size?: number;
  simplified?: boolean;
  /** Text for assistive technology; without it the mark is decorative. */
  label?: string;
}

/** The app icon, or the simplified mark, as a square picture scaled to fit. */
export function TrovallaMark({ size = 88, simplified = false, label }: TrovallaMarkProps) {
  return (
    <img
      src={simplified ? simplifiedMarkUrl : appIconUrl}
      width={size}
      height={size}
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      draggable={false}
      style={{ width: size, height: size, objectFit: 'contain', display: 'block', flexShrink: 0 }}
    />
  );
}
