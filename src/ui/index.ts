export { Button } from './Button';
export { Card } from './Card';
export { EmptyState } from './EmptyState';
export { Eyebrow } from './Eyebrow';
export { Icon, type IconName } from './Icon';
export { MessageLine, isSuccessText } from './MessageLine';
export { TextField } from './TextField';
export { ToggleRow } from './ToggleRow';
export { ThemeModeContext, useAppStyles, useThemeMode } from './ThemeContext';
