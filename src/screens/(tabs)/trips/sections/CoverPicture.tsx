import { useState } from 'react';
import { useStoredFileUrl } from '../../../../core/device';
import { colors, radii, typography } from '../../../kit';
import { UNREADABLE_COVER_TEXT } from '../tripsModel';

/**
 * A trip's cover across a card, cropped to fill; nothing while it loads. A picture the browser
 * cannot decode (a HEIC photo, say) is left out of cards, and the sheet says so when asked to.
 */
export function CoverPicture({
  uri,
  height,
  alt = '',
  explainUnreadable = false,
}: {
  uri: string | undefined;
  height: number;
  alt?: string;
  explainUnreadable?: boolean;
}) {
  const url = useStoredFileUrl(uri);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  if (!uri || !url) return null;
  if (failedUrl === url) {
    if (!explainUnreadable) return null;
    return (
      <p style={{ ...typography.small, margin: 0, color: colors.textMuted }}>
        {UNREADABLE_COVER_TEXT}
      </p>
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      onError={() => setFailedUrl(url)}
      style={{
        width: '100%',
        height,
        objectFit: 'cover',
        borderRadius: radii.md,
        display: 'block',
      }}
    />
  );
}
