// What the home screen does not draw: the four other tabs and the analysis detail, one part
// loaded on demand (src/shell/screensOnDemand.tsx) and fetched in the background after the start.
// Their styles join the one table when it arrives.
import { accountStyles } from '@/account/account.styles';
import { analystsStyles } from '@/analysts/analysts.styles';
import { chatStyles } from '@/chat/chat.styles';
import { addAppStyles } from '@/core/theme';
import { detailStyles } from '@/feed/detail/detail.styles';
import { trackerStyles } from '@/feed/tracker/tracker.styles';

addAppStyles({ ...accountStyles, ...analystsStyles, ...trackerStyles, ...detailStyles, ...chatStyles });

export { SecondaryScreen } from './SecondaryScreen';
export { AnalysisDetail } from '@/feed/AnalysisDetail';
