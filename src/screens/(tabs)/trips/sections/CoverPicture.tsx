import { useStoredFileUrl } from '../../../../core/device';
import { radii } from '../../../kit';

/** A trip's cover across a card, cropped to fill; nothing while it loads or when unreadable. */
export function CoverPicture({ uri, height }: { uri: string | undefined; height: number }) {
  const url = useStoredFileUrl(uri);
  if (!uri || !url) return null;
  return (
    <img
      src={url}
      alt=""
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
