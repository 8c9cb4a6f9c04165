import { useEffect, useState } from 'react';

// On the web the faces are declared and preloaded by index.html (WOFF2, font-display: swap), so
// they arrive beside the script; here the shell only waits for them.
const FAMILIES = [
  'KalventoIcons',
  'PlusJakartaSans_400Regular',
  'PlusJakartaSans_500Medium',
  'PlusJakartaSans_600SemiBold',
  'PlusJakartaSans_700Bold',
  'PlusJakartaSans_800ExtraBold',
];

/** A face that has not come within this time is drawn in the fallback font until it does. */
export const FONT_WAIT_LIMIT_MS = 3000;

function facesLoaded(): Promise<unknown> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  return Promise.all(FAMILIES.map((family) => fonts.load(`16px ${family}`)));
}

/** True once the faces are in, failed, or the wait limit has passed. */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      setReady(true);
    };
    const limit = setTimeout(finish, FONT_WAIT_LIMIT_MS);
    facesLoaded().then(finish, finish);
    return () => {
      done = true;
      clearTimeout(limit);
    };
  }, []);
  return ready;
}
