import { useState } from 'react';
import { useTexts } from './use_texts';
import styles from './avatar.module.css';

interface AvatarProps {
  /** None: the initials alone. */
  src: string | null;
  /** Whose picture it is; its initials stand in while the picture is missing. */
  name: string;
  /** Radius of the picture in pixels, inside the ring. */
  radius: number;
  /** "strong" draws the brand-blue ring, "faint" a pale one. */
  ring?: 'strong' | 'faint';
}

function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const first = words[0]?.[0] ?? '';
  const last = words.length > 1 ? (words.at(-1)?.[0] ?? '') : '';
  return (first + last).toUpperCase();
}

/** A round picture in a ring; the initials (or a plain disc) show until it loads or when it fails. */
export function Avatar({ src, name, radius, ring = 'strong' }: AvatarProps) {
  const t = useTexts();
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const size = radius * 2;
  return (
    <span className={styles.ring} data-ring={ring} style={{ width: size + 6, height: size + 6 }}>
      <span className={styles.disc} style={{ width: size, height: size, fontSize: radius * 0.7 }}>
        {(src === null || loadedSrc !== src) && (
          <span className={styles.initials} aria-hidden>
            {initials(name)}
          </span>
        )}
        {src !== null && failedSrc !== src && (
          <img
            className={styles.image}
            data-loaded={loadedSrc === src || undefined}
            src={src}
            alt={t('ui.avatarPicture', { name })}
            width={size}
            height={size}
            decoding="async"
            draggable={false}
            onLoad={() => setLoadedSrc(src)}
            onError={() => setFailedSrc(src)}
          />
        )}
      </span>
    </span>
  );
}
