/*
 * Draws the panel's modules as a horizontal row of radio chips and scrolls the chosen one into
 * view. Chip positions, the visible width and the scroll offset are gathered from layout and
 * scroll events into refs, so measuring causes no render. A change of module, a new width or a new
 * measurement of the chosen chip each leads to the same check.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';
import { palette } from '@/core/palette';
import { Icon, RadioGroup, RadioOption, useAppStyles } from '@/ui';
import { PANEL_MODULES, type PanelModuleKey } from './panelModuleTable';

/** Room left before the chosen chip when the row scrolls to it. */
const EDGE = 16;

type Props = { current: PanelModuleKey; onChoose: (key: PanelModuleKey) => void };

/** The row of the panel's modules above an open module; the chosen one is always scrolled into view. */
export function PanelModuleSwitcher({ current, onChoose }: Props) {
  const s = useAppStyles();
  const scroller = useRef<ScrollView>(null);
  const chips = useRef(new Map<PanelModuleKey, { x: number; width: number }>());
  // The visible part of the row; a width of 0 means it has not been laid out yet.
  const shown = useRef({ width: 0, offset: 0 });

  // Scrolls only when the chip is partly or wholly outside. With a width of 300 and offset 0, a
  // chip at 320 that is 90 wide ends at 410, so the row moves to 410 - 300 + 16 = 126. From there
  // a chip at 100 moves it back to 84; one at 0 would give -16, held at 0.
  const bringIntoView = useCallback(() => {
    const chip = chips.current.get(current);
    const { width, offset } = shown.current;
    if (!chip || width === 0 || (chip.x >= offset && chip.x + chip.width <= offset + width)) return;
    const target = chip.x + chip.width > offset + width ? chip.x + chip.width - width + EDGE : chip.x - EDGE;
    // Recorded at once, without waiting for scroll events, so a check made during the animation
    // works from the target.
    shown.current.offset = Math.max(0, target);
    scroller.current?.scrollTo({ x: shown.current.offset, animated: true });
  }, [current]);
  // The callback changes with current, so this runs for each newly chosen module. On mount nothing
  // is measured yet and it returns early; the layout handlers then do the work.
  useEffect(bringIntoView, [bringIntoView]);

  const measured = (key: PanelModuleKey) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    chips.current.set(key, { x, width });
    if (key === current) bringIntoView();
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={100}
      onLayout={(event) => {
        shown.current.width = event.nativeEvent.layout.width;
        bringIntoView();
      }}
      onScroll={(event) => {
        shown.current.offset = event.nativeEvent.contentOffset.x;
      }}
    >
      <RadioGroup style={s.adminSectionSwitch} label="Moduł panelu">
        {PANEL_MODULES.map((entry) => {
          const active = entry.key === current;
          return (
            <View key={entry.key} onLayout={measured(entry.key)}>
              <RadioOption
                label={entry.title}
                checked={active}
                onSelect={() => onChoose(entry.key)}
                style={[s.adminSectionButton, active && s.adminSectionButtonActive]}
              >
                <Icon name={entry.icon} size={14} color={active ? palette.brand : palette.muted} />
                <Text style={[s.adminSectionLabel, active && s.adminSectionLabelActive]}>{entry.title}</Text>
              </RadioOption>
            </View>
          );
        })}
      </RadioGroup>
    </ScrollView>
  );
}
