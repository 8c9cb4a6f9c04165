/*
 * Renders every field of one event and passes each edit to the parent, which owns the item. Plain
 * fields go through onChange as partial changes, while switching the kind and editing legs have
 * callbacks of their own. The kind also decides whether a single pick field or the list of legs is
 * shown. Nothing is validated or converted here, so the parent receives text as typed.
 */
import { Pressable, Text, View } from 'react-native';
import { SPORT_OPTIONS } from '@/core/format';
import { RadioGroup, RadioOption, TextField, useAppStyles } from '@/ui';
import { AdminChoiceRow, type AdminChoice } from './AdminChoiceRow';
import { AdminLabelled } from './AdminLabelled';
import type { AdminItem } from './adminTypes';

export type AdminDraftEventProps = {
  item: AdminItem;
  /**
   * Counted from zero; it is used only to number the captions and accessibility labels.
   */
  index: number;
  /**
   * False hides the remove button altogether, so onRemove cannot then be reached.
   */
  canRemove: boolean;
  /**
   * Carries only the changed field, for example { odds: '1,85' }, so the parent must merge it into
   * the current item.
   */
  onChange: (change: Partial<AdminItem>) => void;
  /**
   * Kept apart from onChange because both parents pass the switch through withBetBuilder instead
   * of merging a bare flag.
   */
  onBetBuilder: (on: boolean) => void;
  /**
   * legIndex is the zero-based place in betbuilder_parts, although the row itself is numbered from
   * 1.
   */
  onPartChange: (legIndex: number, text: string) => void;
  onAddPart: () => void;
  onRemovePart: (legIndex: number) => void;
  onRemove: () => void;
};

/**
 * Exists for the choice row only; the item stores the kind as the boolean is_betbuilder, and the
 * two are converted in both directions below.
 */
type Kind = 'single' | 'betbuilder';

const KINDS: readonly AdminChoice<Kind>[] = [
  { value: 'single', label: 'Singiel' },
  { value: 'betbuilder', label: 'BetBuilder' },
];

/** The form of one event, shared by the analysis editor and the analyst single editor. */
export function AdminDraftEvent({ item, index, canRemove, onChange, onBetBuilder, onPartChange, onAddPart, onRemovePart, onRemove }: AdminDraftEventProps) {
  const s = useAppStyles();
  // Index 0 becomes "ZDARZENIE 1". The number is repeated in the accessibility labels so that the
  // same field stays distinguishable between several events, and the tests find fields by those
  // labels.
  const n = index + 1;
  const legs = item.betbuilder_parts;
  // Legs are keyed by position and take their text from the item, so removing one in the middle
  // redraws the rest with the right text. The remove sign appears only with two or more legs,
  // which keeps at least one row to type in. Odds stay as text, so '1,85' is reported with its
  // comma and converting it is left to the code that builds the request. Date and time are free
  // text too, with placeholders as the only hint of the format.
  return (
    <View style={s.adminDraftEvent}>
      <View style={s.uiRowBetween}>
        <View>
          <Text style={s.uiKicker}>{`ZDARZENIE ${n}`}</Text>
          <Text style={s.adminMuted}>{item.is_betbuilder ? 'BetBuilder' : 'Zakład pojedynczy'}</Text>
        </View>
        {canRemove ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`Usuń zdarzenie ${n}`} onPress={onRemove} style={s.adminRemoveButton}>
            <Text style={s.adminDangerText}>Usuń</Text>
          </Pressable>
        ) : null}
      </View>

      <View>
        <Text style={s.uiFieldCaption}>RODZAJ</Text>
        <AdminChoiceRow
          choices={KINDS}
          value={item.is_betbuilder ? 'betbuilder' : 'single'}
          onChange={(kind) => onBetBuilder(kind === 'betbuilder')}
          accessibilityLabel={`Rodzaj zdarzenia ${n}`}
        />
      </View>

      <AdminLabelled label="WYDARZENIE">
        <TextField
          accessibilityLabel={`Wydarzenie ${n}`}
          value={item.event}
          onChangeText={(event) => onChange({ event })}
          placeholder="Arsenal – Chelsea"
        />
      </AdminLabelled>

      {item.is_betbuilder ? (
        <AdminLabelled label="SKŁADOWE BETBUILDERA">
          <View style={{ gap: 8 }}>
            {legs.map((leg, legIndex) => (
              <View key={legIndex} style={s.adminLegRow}>
                <Text style={s.uiKickerMuted}>{legIndex + 1}</Text>
                <View style={s.uiGrow}>
                  <TextField
                    accessibilityLabel={`Składowa ${legIndex + 1} zdarzenia ${n}`}
                    value={leg.text}
                    onChangeText={(text) => onPartChange(legIndex, text)}
                    placeholder="Np. Arsenal powyżej 1,5 gola"
                  />
                </View>
                {legs.length > 1 ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Usuń składową ${legIndex + 1} zdarzenia ${n}`}
                    onPress={() => onRemovePart(legIndex)}
                    style={s.adminLegRemove}
                  >
                    <Text style={s.adminLegRemoveText}>×</Text>
                  </Pressable>
                ) : null}
              </View>
            ))}
            <Pressable accessibilityRole="button" onPress={onAddPart} style={s.uiSmallButton}>
              <Text style={s.uiSmallButtonLabel}>+ Dodaj składową</Text>
            </Pressable>
          </View>
        </AdminLabelled>
      ) : (
        <AdminLabelled label="TYP">
          <TextField
            accessibilityLabel={`Typ zdarzenia ${n}`}
            value={item.pick}
            onChangeText={(pick) => onChange({ pick })}
            placeholder="Np. powyżej 2,5 gola"
          />
        </AdminLabelled>
      )}

      <View style={s.adminFieldPair}>
        <View style={s.uiGrow}>
          <AdminLabelled label="DATA">
            <TextField
              accessibilityLabel={`Data zdarzenia ${n}`}
              value={item.start_date}
              onChangeText={(start_date) => onChange({ start_date })}
              placeholder="2026-07-20"
              autoCapitalize="none"
            />
          </AdminLabelled>
        </View>
        <View style={s.uiGrow}>
          <AdminLabelled label="GODZINA">
            <TextField
              accessibilityLabel={`Godzina zdarzenia ${n}`}
              value={item.start_time}
              onChangeText={(start_time) => onChange({ start_time })}
              placeholder="18:30"
              keyboardType="numbers-and-punctuation"
            />
          </AdminLabelled>
        </View>
      </View>

      <AdminLabelled label="DYSCYPLINA">
        <RadioGroup style={s.adminSportGrid} label={`Dyscyplina zdarzenia ${n}`}>
          {SPORT_OPTIONS.map((sport) => {
            // Compared by key, so an item whose sport is not among SPORT_OPTIONS shows no option
            // checked and keeps its value until one is chosen.
            const selected = sport.key === item.sport;
            return (
              <RadioOption
                key={sport.key}
                label={sport.label}
                checked={selected}
                onSelect={() => onChange({ sport: sport.key })}
                style={[s.adminSport, selected && s.adminChoiceSelected]}
              >
                <Text style={[s.adminChoiceLabel, selected && s.adminChoiceLabelSelected]}>{sport.label}</Text>
              </RadioOption>
            );
          })}
        </RadioGroup>
      </AdminLabelled>

      <AdminLabelled label="KURS ZDARZENIA">
        <TextField
          accessibilityLabel={`Kurs zdarzenia ${n}`}
          value={item.odds}
          onChangeText={(odds) => onChange({ odds })}
          placeholder="1,85"
          keyboardType="decimal-pad"
        />
      </AdminLabelled>

      <AdminLabelled label="OPIS / UZASADNIENIE">
        <TextField
          accessibilityLabel={`Opis zdarzenia ${n}`}
          value={item.description}
          onChangeText={(description) => onChange({ description })}
          placeholder="Opcjonalne uzasadnienie typu…"
          multiline
        />
      </AdminLabelled>
    </View>
  );
}
