// The icons the app draws. The icon font ships only these glyphs: after a change here run
// `npm run assets`, which cuts the font anew and writes iconGlyphs.ts (a name without a glyph
// fails the type check there).
export const ICON_NAMES = [
  'add', 'add-circle-outline', 'alert-circle-outline', 'arrow-back', 'arrow-down', 'arrow-forward',
  'arrow-undo', 'ban', 'bar-chart-outline', 'basket', 'calendar-outline', 'chatbubble', 'chatbubble-outline',
  'chatbubbles', 'checkmark', 'checkmark-circle', 'checkmark-done', 'checkmark-done-outline', 'chevron-back',
  'chevron-down', 'chevron-forward', 'chevron-up', 'close', 'close-circle', 'cloud-download-outline',
  'create-outline', 'document-text-outline', 'documents', 'eye-off-outline', 'eye-outline', 'flash',
  'flash-outline', 'flask', 'football-outline', 'gift', 'grid', 'hardware-chip', 'home', 'home-outline',
  'hourglass-outline', 'information-circle', 'link', 'lock-closed', 'lock-closed-outline', 'lock-open',
  'log-out-outline', 'notifications-outline', 'open-outline', 'paper-plane-outline', 'people', 'person',
  'person-circle-outline', 'person-outline', 'planet-outline', 'play-skip-forward', 'reader',
  'reader-outline', 'refresh', 'refresh-outline', 'remove-circle-outline', 'save-outline', 'search', 'send',
  'settings-outline', 'shield-checkmark', 'shield-checkmark-outline', 'shield-outline', 'sparkles',
  'stats-chart', 'stats-chart-outline', 'sunny-outline', 'time', 'time-outline', 'trash-outline',
  'trophy-outline',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
