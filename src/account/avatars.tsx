/*
 * Holds the fixed set of account avatars and draws them, as a single round badge or as a picker
 * grid. A stored key goes through one lookup that falls back to the first entry, so the drawing
 * code gets a real avatar whatever the key was. The picker keeps no selection of its own: it marks
 * the avatar of the key it is given, reports a choice through onChoose, and moves the mark once
 * the caller passes the new key.
 */
import { ActivityIndicator, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { Icon, RadioGroup, RadioOption, useAppStyles, type IconName } from '@/ui';

export type AccountAvatar = { key: string; icon: IconName; color: string; background: string; label: string };

// The avatars keep their own colours in both themes.
export const ACCOUNT_AVATARS: readonly AccountAvatar[] = Object.freeze([
  { key: 'football', icon: 'football-outline', color: '#C7F900', background: '#17250F', label: 'Piłka' },
  { key: 'trophy', icon: 'trophy-outline', color: '#68CFA0', background: '#10251E', label: 'Trofeum' },
  { key: 'chart', icon: 'bar-chart-outline', color: '#78B9E8', background: '#102131', label: 'Statystyki' },
  { key: 'flash', icon: 'flash-outline', color: '#D9E58A', background: '#252510', label: 'Energia' },
  { key: 'shield', icon: 'shield-checkmark-outline', color: '#A7B7FF', background: '#171B31', label: 'Tarcza' },
  { key: 'planet', icon: 'planet-outline', color: '#C4A8E8', background: '#24172E', label: 'Planeta' },
]);

/** The avatar of a key; the first one for an empty or unknown key. */
export function accountAvatar(key: unknown): AccountAvatar {
  // The comparison is strict, so null, a number or an unlisted key matches nothing and gives
  // 'football'. The fallback relies on the list having at least one entry.
  return ACCOUNT_AVATARS.find((avatar) => avatar.key === key) ?? ACCOUNT_AVATARS[0];
}

/**
 * The radius is half the size, which keeps the box a circle at any size. The icon takes 46% of it,
 * rounded: 58 gives 27 (from 26.68) and 46 gives 21 (from 21.16).
 */
export function AvatarCircle({ avatar, size = 58 }: { avatar: AccountAvatar; size?: number }) {
  const s = useAppStyles();
  return (
    <View style={[s.accountAvatar, { width: size, height: size, borderRadius: size / 2, backgroundColor: avatar.background }]}>
      <Icon name={avatar.icon} size={Math.round(size * 0.46)} color={avatar.color} />
    </View>
  );
}

type PickerProps = { currentKey: string; saving: boolean; onChoose: (key: string) => void };

export function AvatarPicker({ currentKey, saving, onChoose }: PickerProps) {
  const s = useAppStyles();
  // Resolved to a listed key first, so an empty or unknown currentKey marks the first tile instead
  // of none.
  const current = accountAvatar(currentKey).key;
  return (
    <View style={s.accountAvatarPicker}>
      <View style={s.accountAvatarPickerHead}>
        <View style={s.accountEntryText}>
          <Text style={s.accountEntryTitle}>Wybierz awatar</Text>
          <Text style={s.accountEntryHint}>Możesz zmienić go w dowolnym momencie.</Text>
        </View>
        {saving ? <ActivityIndicator size="small" color={palette.brand} /> : null}
      </View>
      <RadioGroup style={s.accountAvatarGrid} label="Awatar">
        {ACCOUNT_AVATARS.map((avatar) => {
          const selected = avatar.key === current;
          return (
            // The tick follows the saved choice.
            <RadioOption
              key={avatar.key}
              label={avatar.label}
              checked={selected}
              disabled={saving}
              tick={false}
              onSelect={() => onChoose(avatar.key)}
              style={[s.accountAvatarOption, selected && s.accountAvatarOptionCurrent]}
            >
              <AvatarCircle avatar={avatar} size={46} />
              <Text style={[s.accountAvatarLabel, selected && s.accountAvatarLabelCurrent]}>{avatar.label}</Text>
            </RadioOption>
          );
        })}
      </RadioGroup>
    </View>
  );
}
