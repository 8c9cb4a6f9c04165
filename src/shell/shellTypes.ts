// What the shell hands down to the screens it hosts.
import type { AccountFormSend } from '@/account/useAccountFormSend';
import type { Analysis, AnalystRecord, MeRecord, MeUpdate, MonthlyStatsRecord, PremiumPackageRecord } from '@/core/records';
import type { ThemeMode } from '@/core/theme';
import type { StartDataStatus } from './startDataStatus';

export type TabName = 'Start' | 'Analizy' | 'Statystyki' | 'Czat' | 'Konto';
export type AnalysisSection = 'Kupony' | 'Analitycy' | 'Archiwum';

export type SecondaryScreenProps = {
  tab: TabName;
  themeMode: ThemeMode;
  themeSaving: boolean;
  onThemeChange: (mode: ThemeMode) => void;
  analyses: Analysis[];
  analysts: AnalystRecord[];
  stats: MonthlyStatsRecord | null;
  me: MeRecord | null;
  token: string | null;
  packages: PremiumPackageRecord[];
  onSelect: (analysis: Analysis) => void;
  onSelectFromAnalyst: (analysis: Analysis, analystId: number) => void;
  initialAnalystId: number | null;
  onAnalystContextChange: (analystId: number | null) => void;
  onLoggedIn: (me: MeRecord, token: string) => Promise<void>;
  /** The signed-out forms' sends, counted here so a form opened again during one is busy. */
  accountFormSend: AccountFormSend;
  onLogout: () => Promise<void>;
  onMeUpdated: (update: MeUpdate) => void;
  onRequireAccess: () => void;
  analysisSectionRequest: AnalysisSection;
  hasUnreadAnalyses: boolean;
  hasUnreadAnalystPicks: boolean;
  seenActiveAnalysisIds: number[];
  seenAnalystAnalysisIds: number[];
  notifiableAnalystAnalysisIds: number[];
  onActiveAnalysisSeen: (id: number) => void;
  onAnalystAnalysisSeen: (id: number) => void;
  refreshing: boolean;
  onRefresh: () => void;
  onAnalysisSectionChange: (section: AnalysisSection) => void;
  /** Until start data was received the tabs show the load's card in place of figures and lists. */
  startData: StartDataStatus;
  /** The error card's retry: a non-manual load. */
  onRetry: () => void;
};
