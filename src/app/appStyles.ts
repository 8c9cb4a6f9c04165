// The shell assembles the one style table from the features' entries; the light theme converts
// it in the core (src/core/theme.ts). The staff tools add theirs when they load (src/admin/staffTools.ts).
import { accountStyles } from '@/account/account.styles';
import type { adminStyles } from '@/admin/admin.styles';
import { analystsStyles } from '@/analysts/analysts.styles';
import type { automationStyles } from '@/automation/automation.styles';
import { chatStyles } from '@/chat/chat.styles';
import { addAppStyles } from '@/core/theme';
import { detailStyles } from '@/feed/detail/detail.styles';
import { feedStyles } from '@/feed/feed.styles';
import { trackerStyles } from '@/feed/tracker/tracker.styles';
import { uiStyles } from '@/ui/ui.styles';
import { chromeStyles } from './chrome/chrome.styles';
import { shellStyles } from './shell.styles';

const START_STYLES = {
  ...uiStyles,
  ...shellStyles,
  ...accountStyles,
  ...feedStyles,
  ...chromeStyles,
  ...analystsStyles,
  ...trackerStyles,
  ...detailStyles,
  ...chatStyles,
};

addAppStyles(START_STYLES);

type AllStyles = typeof START_STYLES & typeof adminStyles & typeof automationStyles;

declare module '@/core/styleTable' {
  // Every name of the table, for the screens that read it (src/ui/ThemeContext.tsx).
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppStyleTable extends AllStyles {}
}
