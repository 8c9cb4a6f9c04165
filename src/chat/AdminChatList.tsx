/*
 * Draws the inbox's list of conversations from props: the parent loads the items, keeps the chosen
 * filter and receives the taps. The unfiltered items give the waiting count in the header, and the
 * filter then narrows them to the rows shown. A press on a row passes the whole summary to onOpen.
 * Loading, failure and an empty section each replace the rows, while the header and the filters
 * stay in place.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { asText } from '@/core/read';
import { Button, Icon, useAppStyles } from '@/ui';
import { AdminChatStatus } from './AdminChatStatus';
import { ChatAvatar } from './ChatAvatar';
import { chatUserEmail, chatUserName, summaryCount, waitingTitle } from './chatRecords';
import { formatChatListTime } from './chatTime';
import type { ChatConversationSummary, ChatFilter } from './chatTypes';

/**
 * Apart from 'all', a key is compared directly with a conversation's status, so it must match the
 * status value exactly. The array order is the order of the tabs.
 */
const FILTERS: readonly { key: ChatFilter; label: string }[] = [
  { key: 'all', label: 'Wszystkie' },
  { key: 'admin', label: 'Do odpowiedzi' },
  { key: 'ai', label: 'AI' },
  { key: 'closed', label: 'Zamknięte' },
];

/**
 * memo compares the props shallowly, so a row skips rendering only when both item and onOpen are
 * the same references as before.
 */
const ConversationRow = memo(function ConversationRow({
  item,
  onOpen,
}: {
  item: ChatConversationSummary;
  onOpen: (item: ChatConversationSummary) => void;
}) {
  const s = useAppStyles();
  // Read once for both the test and the text; an empty address leaves out the line instead of
  // drawing a blank one.
  const email = chatUserEmail(item.user);
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(item)} style={({ pressed }) => [s.chatRow, pressed && s.chatPressed]}>
      <ChatAvatar user={item.user} />
      <View style={s.chatRowBody}>
        <View style={s.chatRowTop}>
          <Text style={s.chatRowName} numberOfLines={1}>
            {chatUserName(item.user)}
          </Text>
          <Text style={s.chatRowTime}>{formatChatListTime(asText(item.last_message_at))}</Text>
        </View>
        {email ? (
          <Text style={s.chatRowEmail} numberOfLines={1}>
            {email}
          </Text>
        ) : null}
        <View style={s.chatRowMeta}>
          <AdminChatStatus status={item.status} />
          <Text style={s.chatRowCount}>{`${summaryCount(item)} wiadomości`}</Text>
        </View>
      </View>
      <Icon name="chevron-forward" size={18} color={palette.muted} />
    </Pressable>
  );
});

/**
 * items is the complete list, not a filtered one, since the header counts from it. error is empty
 * when there is no failure to show.
 */
type Props = {
  items: ChatConversationSummary[];
  filter: ChatFilter;
  loading: boolean;
  error: string;
  onFilter: (filter: ChatFilter) => void;
  onReload: () => void;
  onOpen: (item: ChatConversationSummary) => void;
};

/** The inbox's list view: the waiting count, the filters and the conversations. */
export function AdminChatList({ items, filter, loading, error, onFilter, onReload, onOpen }: Props) {
  const s = useAppStyles();
  // Counted from items, not from shown, so switching filters does not change the title. With three
  // 'admin' and one 'closed' item it stays 3 under "Zamknięte", where one row is listed.
  const waiting = items.filter((item) => item.status === 'admin').length;
  // A status without a tab of its own, such as 'pending', matches none of the other keys and
  // appears only under 'all'.
  const shown = filter === 'all' ? items : items.filter((item) => item.status === filter);

  // The order of the tests matters: loading hides an earlier error and the rows, and an error
  // hides the rows. The empty text therefore appears only once a load has ended without a failure,
  // not while the answer is awaited.
  let body;
  if (loading) {
    body = (
      <View style={s.chatSpinnerBox}>
        <ActivityIndicator color={palette.brand} accessibilityLabel="Wczytywanie rozmów" />
      </View>
    );
  } else if (error) {
    // The retry button calls the same onReload as the round button in the header.
    body = (
      <View style={s.chatErrorCard} accessibilityRole="alert">
        <Text style={s.chatErrorTitle}>Nie udało się pobrać rozmów</Text>
        <Text style={s.chatErrorText}>{error}</Text>
        <Button label="Spróbuj ponownie" variant="secondary" onPress={onReload} />
      </View>
    );
  } else if (shown.length > 0) {
    // The index in the key keeps rows distinct if two items share an id.
    body = (
      <View style={s.chatList}>
        {shown.map((item, index) => (
          <ConversationRow key={`${String(item.id)}-${index}`} item={item} onOpen={onOpen} />
        ))}
      </View>
    );
  } else {
    // Covers both an inbox without conversations and a filter that matches none of them.
    body = (
      <View style={s.chatWelcome}>
        <Text style={s.chatWelcomeTitle}>Brak rozmów w tej sekcji</Text>
        <Text style={s.chatWelcomeText}>Nowe wiadomości użytkowników pojawią się tutaj automatycznie.</Text>
      </View>
    );
  }

  // The header and the tabs are drawn whatever body holds, so staff can reload or change the
  // filter during loading and after a failure.
  return (
    <View style={s.chatScreen}>
      <View style={s.chatInboxHeader}>
        <View style={s.chatInboxIcon}>
          <Icon name="chatbubbles" size={22} color={palette.brand} />
        </View>
        <View style={s.chatInboxBody}>
          <Text style={s.chatInboxLabel}>SKRZYNKA ADMINISTRATORA</Text>
          <Text style={s.chatInboxTitle} accessibilityRole="header">
            {waitingTitle(waiting)}
          </Text>
          <Text style={s.chatInboxText}>Rozmowy są automatycznie usuwane po 24 godzinach.</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Odśwież rozmowy"
          onPress={onReload}
          style={({ pressed }) => [s.chatRoundButton, pressed && s.chatPressed]}
        >
          <Icon name="refresh-outline" size={19} color={palette.brand} />
        </Pressable>
      </View>
      <View style={s.chatFilters} accessibilityRole="tablist">
        {FILTERS.map(({ key, label }) => {
          // Exactly one tab is active, because filter holds one key and the keys differ. The flag
          // drives both the look and the selected state announced by screen readers.
          const active = key === filter;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => onFilter(key)}
              style={({ pressed }) => [s.chatFilter, active && s.chatFilterActive, pressed && s.chatPressed]}
            >
              <Text style={[s.chatFilterLabel, active && s.chatFilterLabelActive]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {body}
    </View>
  );
}
