/*
 * Keeps three copies of the theme in step: the activated app theme, the device's stored choice and
 * app_theme in the caller's record. Stored and server choices arrive through effects; a user's
 * choice is applied at once, written to the device and then posted. The answer either replaces the
 * record's preferences or puts the earlier theme back in all three places. The record has to
 * change together with the mode, because the preference effect would otherwise reapply the
 * record's old value.
 */
import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { apiRequest } from '@/core/api';
import { asObject } from '@/core/read';
import { forSameAccount, isSignedIn, type MeRecord, type MePreferences } from '@/core/records';
import { appStorage, THEME_KEY } from '@/core/storage';
import { useWrite } from '@/core/request';
import { activateAppTheme, type ThemeMode } from '@/core/theme';
import { selectionTick } from '@/platform/haptics';

type Options = {
  me: MeRecord | null;
  token: string | null;
  setMe: Dispatch<SetStateAction<MeRecord | null>>;
};

/**
 * Copies the record and its preferences, changing app_theme alone; missing preferences start as an
 * empty object.
 */
function withTheme(me: MeRecord, theme: string | undefined): MeRecord {
  return { ...me, preferences: { ...(me.preferences ?? {}), app_theme: theme } };
}

/** The applied theme: stored choice at start, the server's preference for a signed-in user, saving with rollback. */
export function useThemeController({ me, token, setMe }: Options) {
  // The initializer runs during the first render, so dark is active before the components below
  // draw.
  const [themeMode, setThemeMode] = useState<ThemeMode>(() => {
    activateAppTheme('dark');
    return 'dark';
  });
  const { run: saveTheme, busy: themeSaving } = useWrite([token]);
  // Follows the applied mode at once, while themeMode waits for the next render; onThemeChange
  // compares against it.
  const modeRef = useRef<ThemeMode>('dark');

  const applyTheme = useCallback((mode: ThemeMode) => {
    activateAppTheme(mode);
    modeRef.current = mode;
    setThemeMode(mode);
  }, []);

  useEffect(() => {
    appStorage.getItem(THEME_KEY).then(
      (stored) => {
        // A null or unknown stored value leaves the current theme in place.
        if (stored === 'dark' || stored === 'light') applyTheme(stored);
      },
      () => undefined,
    );
  }, [applyTheme]);

  // For a signed-in user the server's preference wins over the stored one.
  useEffect(() => {
    const preferred = asObject(me?.preferences)?.app_theme;
    // Stopping when the preference already matches keeps the effect, which reruns on each
    // themeMode change, from applying and storing it again.
    if (!isSignedIn(me) || (preferred !== 'dark' && preferred !== 'light') || preferred === themeMode) return;
    applyTheme(preferred);
    appStorage.setItem(THEME_KEY, preferred).catch(() => undefined);
  }, [me, themeMode, applyTheme]);

  const onThemeChange = useCallback(
    (next: ThemeMode) => {
      if (next === modeRef.current) return;
      const previousMode = modeRef.current;
      const sender = me;
      const preferencesBefore = asObject(me?.preferences);
      const previousPreference = preferencesBefore?.app_theme;
      const signedIn = isSignedIn(me) && preferencesBefore !== null;
      // Shared by the write and its success handler: the tick is given only if the device kept the
      // choice.
      const stored = { done: false };
      // The answer changes the record held when it comes, and only while the same account holds it.
      void saveTheme(
        async () => {
          applyTheme(next);
          // Without this the effect above would see the old preference beside the new mode and
          // switch back.
          if (signedIn) setMe((held) => (held ? withTheme(held, next) : held));
          await appStorage.setItem(THEME_KEY, next).then(() => void (stored.done = true), () => undefined);
          // A choice the device could not keep is not sent either.
          if (!stored.done || !token || !isSignedIn(me)) return null;
          return apiRequest<{ preferences?: MePreferences }>({
            path: '/preferences',
            method: 'POST',
            kind: 'member',
            token,
            body: { app_theme: next },
          });
        },
        {
          lasting: {
            onSuccess: (answer) => {
              const preferences = asObject(answer?.preferences);
              // The answer's preferences replace the whole object, not just the theme.
              if (preferences) setMe(forSameAccount(sender, (held) => ({ ...held, preferences: preferences as MePreferences })));
              if (stored.done) selectionTick();
            },
            onFailure: () => {
              applyTheme(previousMode);
              appStorage.setItem(THEME_KEY, previousMode).catch(() => undefined);
              // From dark to a refused light, app_theme becomes dark again while the held record's
              // other fields stay. A preference that was not text becomes undefined, which the
              // effect ignores.
              setMe(forSameAccount(sender, (held) => withTheme(held, typeof previousPreference === 'string' ? previousPreference : undefined)));
            },
          },
        },
      );
    },
    [me, token, setMe, applyTheme, saveTheme],
  );

  return { themeMode, themeSaving, onThemeChange };
}
