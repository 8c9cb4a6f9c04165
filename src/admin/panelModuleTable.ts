// The six modules of the staff panel, in the order the grid and the section switch show them.
import type { IconName } from '@/ui';

/**
 * A key added here needs a row in PANEL_MODULES too, and the compiler does not ask for it: without
 * the row, `panelModule` answers with the first one.
 */
export type PanelModuleKey =
  | 'settlements'
  | 'analyses'
  | 'recommendations'
  | 'automatic-recommendations'
  | 'free-pick'
  | 'users';

export type PanelModule = {
  readonly key: PanelModuleKey;
  readonly title: string;
  readonly description: string;
  readonly header: string;
  readonly icon: IconName;
};

/**
 * The freeze covers the list itself; the rows inside are kept from change only by their readonly
 * types. The settlements row has to stay first, because `panelModule` falls back to position 0.
 */
export const PANEL_MODULES: readonly PanelModule[] = Object.freeze([
  {
    key: 'settlements',
    title: 'Rozliczenia',
    description: 'Ustawiaj wyniki kuponów i poprawiaj rozliczone zdarzenia.',
    header: 'Zmieniaj wyniki zdarzeń i BetBuilderów bezpośrednio w aplikacji.',
    icon: 'checkmark-done',
  },
  {
    key: 'analyses',
    title: 'Analizy',
    description: 'Twórz, edytuj i kontroluj opublikowane kupony.',
    header: 'Kontroluj publikacje, dostęp i liczbę kuponów w jednym miejscu.',
    icon: 'documents',
  },
  {
    key: 'recommendations',
    title: 'Zbuduj własny kupon',
    description: 'Wybieraj typy analityków i składaj z nich nowe kupony.',
    header: 'Łącz najlepsze typy analityków w gotowe analizy Premium.',
    icon: 'sparkles',
  },
  {
    key: 'automatic-recommendations',
    title: 'Rekomendacje AI (BETA)',
    description: 'Wybieraj najlepszy aktualny kupon i przygotowuj go do publikacji.',
    header: 'Sprawdzaj wybór algorytmu, historię i przygotuj publikację w zwykłym edytorze.',
    icon: 'hardware-chip',
  },
  {
    key: 'free-pick',
    title: 'Darmowy typ dnia',
    description: 'Kontroluj wybór, publikację i kanały darmowego typu dnia.',
    header: 'Ustawiaj progi, sprawdzaj kandydatów i steruj automatyczną publikacją darmowej analizy.',
    icon: 'gift',
  },
  {
    key: 'users',
    title: 'Użytkownicy',
    description: 'Sprawdzaj ruch, konta, aktywność i dostęp Premium.',
    header: 'Rozdzielone dane o aktywnych kontach, ruchu bez logowania i użytkownikach.',
    icon: 'people',
  },
]);

/**
 * Shares title, header and icon with a module row but has no key, so it stays outside
 * PANEL_MODULES and `panelModule` can't return it.
 */
export const GRID_HEADER = Object.freeze({
  title: 'Centrum zarządzania',
  header: 'Wybierz moduł. Każdy prowadzi do jednego konkretnego zadania.',
  icon: 'grid',
});

/**
 * Searches by key, so the order of the rows matters only for the fallback, which keeps the result
 * defined for a key that reaches here at run time without a row.
 */
export function panelModule(key: PanelModuleKey): PanelModule {
  return PANEL_MODULES.find((entry) => entry.key === key) ?? PANEL_MODULES[0];
}
