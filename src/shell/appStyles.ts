// The shell assembles the one style table from the features' entries; the light theme converts
// it in the core (src/core/theme.ts). The start brings what the home screen draws; the parts
// loaded on demand add theirs when they arrive (src/shell/screens.ts, src/admin/staffTools.ts).
import type { accountStyles } from '@/account/account.styles';
import type { adminStyles } from '@/admin/admin.styles';
import type { analystsStyles } from '@/analysts/analysts.styles';
import type { automationStyles } from '@/automation/automation.styles';
import type { chatStyles } from '@/chat/chat.styles';
import { addAppStyles } from '@/core/theme';
import type { detailStyles } from '@/feed/detail/detail.styles';
import { feedStyles } from '@/feed/feed.styles';
import type { trackerStyles } from '@/feed/tracker/tracker.styles';
import { uiStyles } from '@/ui/ui.styles';
import { chromeStyles } from './chrome/chrome.styles';
import { shellStyles } from './shell.styles';

const START_STYLES = { ...uiStyles, ...shellStyles, ...feedStyles, ...chromeStyles };

addAppStyles(START_STYLES);

type AllStyles = typeof START_STYLES &
  typeof accountStyles &
  typeof analystsStyles &
  typeof trackerStyles &
  typeof detailStyles &
  typeof chatStyles &
  typeof adminStyles &
  typeof automationStyles;

declare module '@/core/styleTable' {
  // Every name of the table, for the screens that read it (src/ui/ThemeContext.tsx).
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppStyleTable extends AllStyles {}
}
