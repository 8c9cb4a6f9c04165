// The one style table of the app, written in dark colours. Each feature keeps its entries
// in its own file; they are merged here so the light theme converts all of them at once.
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';
import { uiStyles } from '@/ui/ui.styles';
import { shellStyles } from '@/app/shell.styles';
import { accountStyles } from '@/account/account.styles';
import { feedStyles } from '@/feed/feed.styles';
import { chromeStyles } from '@/app/chrome/chrome.styles';
import { adminStyles } from '@/admin/admin.styles';
import { analystsStyles } from '@/analysts/analysts.styles';
import { trackerStyles } from '@/feed/tracker/tracker.styles';
import { detailStyles } from '@/feed/detail/detail.styles';
import { automationStyles } from '@/automation/automation.styles';
import { chatStyles } from '@/chat/chat.styles';

export type StyleEntry = ViewStyle & TextStyle & ImageStyle;
export type StyleTable = Record<string, StyleEntry>;

export const STYLE_TABLE = {
  ...uiStyles,
  ...shellStyles,
  ...accountStyles,
  ...feedStyles,
  ...chromeStyles,
  ...adminStyles,
  ...analystsStyles,
  ...trackerStyles,
  ...detailStyles,
  ...automationStyles,
  ...chatStyles,
};
