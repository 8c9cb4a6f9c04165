/*
 * Shows whether a planned publication meets its conditions before it goes out. Two small helpers
 * turn the server's flags and check statuses into words, colours and icons, and the section
 * combines them with the planned time and the minutes left. It decides nothing itself: the overall
 * verdict comes from the preview's own flags and is not derived from the list of checks.
 */
import { Text, View } from 'react-native';
import { automaticRecommendationDateTime } from '@/core/format';
import { palette } from '@/core/palette';
import { asNumeric, asObject, asRecords, asText, isTrue } from '@/core/read';
import { Icon, useAppStyles, type IconName } from '@/ui';
import type { PublicationCheck, PublicationPreview } from './automationTypes';
import { automaticRecommendationStatusColor } from './recommendationStatus';

/**
 * The order matters: ready wins over would_publish, so a preview with both flags reads GOTOWE.
 * With only would_publish it is ready for a simulation, still in green, and with neither it is
 * red.
 */
function readiness(preview: PublicationPreview): { word: string; color: string } {
  if (isTrue(preview.ready)) return { word: 'GOTOWE', color: palette.green };
  if (isTrue(preview.would_publish)) return { word: 'GOTOWE DO SYMULACJI', color: palette.green };
  return { word: 'NIEGOTOWE', color: palette.red };
}

/**
 * Accepts unknown because the status comes from the server. A missing or unfamiliar value falls
 * through to NIESPEŁNIONY, so a condition never looks met by default.
 */
function checkLook(status: unknown): { icon: IconName; word: string } {
  if (status === 'met') return { icon: 'checkmark-circle', word: 'SPEŁNIONY' };
  if (status === 'waiting') return { icon: 'time', word: 'OCZEKIWANIE' };
  return { icon: 'close-circle', word: 'NIESPEŁNIONY' };
}

/** Every condition of the publication with its state, before anything goes out. */
export function PublicationPreviewSection({ preview }: { preview: PublicationPreview | null | undefined }) {
  const s = useAppStyles();
  // Null and undefined previews both end up as null here, which hides the verdict and swaps the
  // details for a short notice.
  const shown = asObject(preview) as PublicationPreview | null;
  const ready = shown ? readiness(shown) : null;
  // Null means the time is not known and shows a dash, whereas 0 is a real value and shows '0
  // min'.
  const minutes = asNumeric(shown?.schedule?.minutes_to_earliest_start);
  return (
    <View style={s.autoStack}>
      <View style={s.autoSectionHead}>
        <View style={[s.uiGrow, s.autoTight]}>
          <Text style={s.uiKicker}>PODGLĄD PUBLIKACJI</Text>
          <Text style={s.autoTitle}>Kontrola wszystkich warunków</Text>
        </View>
        {ready ? <Text style={[s.autoPillText, { color: ready.color }]}>{ready.word}</Text> : null}
      </View>
      <View style={s.autoCard}>
        {shown ? (
          <>
            {/* With larger text the countdown moves under the planned time instead of past the card. */}
            <View style={s.uiWrapRow}>
              <View style={s.autoTight}>
                <Text style={s.uiKickerMuted}>PLANOWANA PUBLIKACJA</Text>
                <Text style={s.autoStrong}>{automaticRecommendationDateTime(shown.schedule?.planned_at)}</Text>
              </View>
              <View style={s.autoEnd}>
                <Text style={s.uiKickerMuted}>DO PIERWSZEGO STARTU</Text>
                <Text style={s.autoStrong}>{minutes === null ? '—' : `${minutes} min`}</Text>
              </View>
            </View>
            {asRecords<PublicationCheck>(shown.checks).map((check, index) => {
              const look = checkLook(check.status);
              // The colour comes from the shared status helper, not from checkLook, and is used
              // for both the icon and the word so that they match. A new status needs handling in
              // both places.
              const color = automaticRecommendationStatusColor(check.status);
              return (
                <View key={`${asText(check.key)}-${index}`} style={s.autoCheckRow}>
                  <Icon name={look.icon} size={18} color={color} />
                  <View style={[s.uiGrow, s.autoTight]}>
                    <Text style={s.autoText}>{asText(check.label)}</Text>
                    {asText(check.detail) ? <Text style={s.uiSmall}>{asText(check.detail)}</Text> : null}
                  </View>
                  <Text style={[s.autoPillText, { color }]}>{look.word}</Text>
                </View>
              );
            })}
          </>
        ) : (
          <Text style={s.autoMuted}>Podgląd pojawi się po utworzeniu poprawnej rekomendacji.</Text>
        )}
      </View>
    </View>
  );
}
