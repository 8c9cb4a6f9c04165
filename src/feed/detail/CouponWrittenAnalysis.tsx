/*
 * Filters a coupon's events down to those with written reasoning and shows them behind a toggle.
 * The open flag lives in this component, so it starts closed on each mount, and the entries are
 * rendered only while it is true.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { drawnText, sportLabel } from '@/core/format';
import { asText } from '@/core/read';
import { palette } from '@/core/palette';
import type { CouponEvent } from '@/core/records';
import { Icon, useAppStyles } from '@/ui';

/**
 * A description of blanks alone counts as none: "  " trims to "" and the event is left out, as is
 * one whose description is not a string.
 */
function hasDescription(event: CouponEvent): boolean {
  return typeof event.description === 'string' && event.description.trim() !== '';
}

/** The analysts' written reasoning, closed until asked for; absent when no event has any. */
export function CouponWrittenAnalysis({ events }: { events: CouponEvent[] }) {
  const s = useAppStyles();
  const [open, setOpen] = useState(false);
  // Positions in this filtered list serve as the React keys: if events 0 and 2 of three have
  // descriptions, their entries get keys 0 and 1.
  const described = events.filter(hasDescription);
  // The hooks stand above this return because React needs them called in the same order on each
  // render, while the events may gain or lose descriptions between renders.
  if (described.length === 0) return null;
  const label = open ? 'Ukryj analizę' : 'Pokaż analizę';
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((value) => !value)}
        style={({ pressed }) => [s.detailAnalysisToggle, pressed && { opacity: 0.8 }]}
      >
        <Icon name="document-text-outline" size={17} color={palette.brand} />
        <Text style={s.detailAnalysisToggleText}>{label}</Text>
        <Icon name={open ? 'chevron-up' : 'chevron-down'} size={17} color={palette.muted} />
      </Pressable>
      {open ? (
        <View style={s.detailAnalysisEntries}>
          {described.map((event, index) => (
            <View key={index} style={s.detailAnalysisEntry}>
              <Text style={s.detailAnalysisEvent}>{typeof event.event === 'string' ? drawnText(event.event, 'name') : ''}</Text>
              <Text style={s.detailAnalysisSport}>{sportLabel(event.sport)}</Text>
              <Text style={s.detailAnalysisText}>{drawnText(asText(event.description), 'description')}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </>
  );
}
