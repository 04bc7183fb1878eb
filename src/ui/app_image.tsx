import { useState } from 'react';
import WaterDrop from '~icons/material-symbols/water-drop-rounded';
import { useFirstScreenPainted } from './first_paint';
import styles from './app_image.module.css';

interface AppImageProps {
  /** A packaged asset path beginning "assets/", or a remote image URL. */
  src: string;
  alt: string;
  className?: string | undefined;
  /** "contain" fits without cropping; "cover" fills and crops. */
  fit?: 'contain' | 'cover';
  /** What stands in when the picture cannot be loaded: the water drop, or a plain dark-blue fill. */
  fallback?: 'drop' | 'fill';
  /** Pixel size of the water drop. */
  dropSize?: number;
  /**
   * A picture the first frame must show (the first screen's largest): requested with the first render. Any
   * other is requested once the first screen has been painted, so it does not share the link with what that
   * screen needs.
   */
  eager?: boolean;
}

function resolveSource(src: string): string {
  return src.startsWith('assets/') ? `${import.meta.env.BASE_URL}${src}` : src;
}

export function AppImage({
  src,
  alt,
  className,
  fit = 'contain',
  fallback = 'drop',
  dropSize = 40,
  eager = false,
}: AppImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const requested = useFirstScreenPainted() || eager;
  const failed = failedSrc === src || src === '';

  if (failed) {
    return fallback === 'fill' ? (
      <div className={`${styles.fill} ${className ?? ''}`} role="img" aria-label={alt} data-fallback="fill" />
    ) : (
      <div className={`${styles.drop} ${className ?? ''}`} role="img" aria-label={alt} data-fallback="drop">
        <WaterDrop width={dropSize} height={dropSize} aria-hidden />
      </div>
    );
  }
  return (
    <img
      className={`${styles.image} ${className ?? ''}`}
      style={{ objectFit: fit }}
      src={requested ? resolveSource(src) : undefined}
      alt={alt}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      onError={() => setFailedSrc(src)}
    />
  );
}
