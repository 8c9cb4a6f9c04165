import { useState } from 'react';
import { Image } from 'react-native';
import { useAppStyles } from '@/ui';

type Props = { uri?: string | null };

/** A side's crest; once its image has failed it stays away for the life of the card. */
export function LiveTrackerLogo({ uri }: Props) {
  const s = useAppStyles();
  const [failed, setFailed] = useState(false);
  if (typeof uri !== 'string' || uri.trim() === '' || failed) return null;
  return (
    <Image
      testID="tracker-logo"
      source={{ uri }}
      style={s.trackerLogo}
      resizeMode="contain"
      accessible={false}
      onError={() => setFailed(true)}
    />
  );
}
