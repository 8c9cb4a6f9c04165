// The staff tools as one part, loaded on demand (src/admin/staffOnDemand.tsx): members and guests
// never fetch or evaluate it. Its styles join the one style table when it arrives.
import { automationStyles } from '@/automation/automation.styles';
import { addAppStyles } from '@/core/theme';
import { adminStyles } from './admin.styles';

addAppStyles({ ...adminStyles, ...automationStyles });

export { AdminPanel } from './AdminPanel';
export { AdminChatInbox } from '@/chat/AdminChatInbox';
export { drawAdminEditor } from '@/feed/detail/adminEditors';
