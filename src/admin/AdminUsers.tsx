/*
 * Lists registered accounts with search and paging, and replaces the list with one account's
 * detail when a card is pressed. The page number and the submitted search form part of the list's
 * load subject, so changing them is what fetches; the opened row does the same for the statistics.
 * A revocation goes through its own write, closes the detail and reloads the list. The parent
 * hears whether an account is open and can ask for it to be closed, since the detail has no way
 * back of its own.
 */
import { useState } from 'react';
import { ActivityIndicator, Text, TextInput, View } from 'react-native';
import { palette } from '@/core/palette';
import { asNumber, asRecords } from '@/core/read';
import { useLoad, useWrite } from '@/core/request';
import { successNotification } from '@/platform/haptics';
import { Button, EmptyState, HitSlopPressable, useAppStyles } from '@/ui';
import { loadAdminUserStats, loadAdminUsers, revokeAdminUser } from './adminApi';
import type { AdminUserRow, AdminUserStats, AdminUsersPage } from './adminTypes';
import { AdminUserCard } from './AdminUserCard';
import { AdminUserDetail } from './AdminUserDetail';
import { AdminUsersSummary } from './AdminUsersSummary';
import { useBackSignal, useNestedReport } from './nestedView';

export type AdminUsersProps = {
  token: string;
  /**
   * Raised by the parent to close the opened account; with none open, the signal changes nothing
   * here.
   */
  backSignal: number;
  /**
   * Told true while an account is open and false once the list is back, so the parent knows that a
   * step back belongs to this view.
   */
  onNestedChange: (open: boolean) => void;
};

export function AdminUsers({ token, backSignal, onNestedChange }: AdminUsersProps) {
  const s = useAppStyles();
  const [pageNumber, setPageNumber] = useState(1);
  // The text being typed, kept apart from search, the text submitted. Only the second is in the
  // load subject, so typing sends no requests.
  const [searchInput, setSearchInput] = useState('');
  const [search, setSearch] = useState('');
  const [selected, setSelected] = useState<AdminUserRow | null>(null);
  const [confirming, setConfirming] = useState(false);
  // The page shown stays until the next one has come.
  const list = useLoad<AdminUsersPage | null>({
    subject: [token, pageNumber, search],
    initial: null,
    keepAcrossSubjects: true,
    load: (signal) => loadAdminUsers(token, pageNumber, search, signal),
    failureText: 'Nie udało się pobrać użytkowników.',
  });
  // The statistics and the revocation's message belong to the user opened; a sent revocation
  // completes and reloads the list even when the detail has been left.
  const selectedId = selected?.id ?? null;
  // With no account open the load is disabled, and that is what makes the cast of selectedId to
  // number in load hold.
  const stats = useLoad<AdminUserStats | null>({
    subject: [token, selectedId],
    enabled: selectedId !== null,
    initial: null,
    load: (signal) => loadAdminUserStats(token, selectedId as number, signal),
    failureText: 'Nie udało się pobrać statystyk.',
  });
  const revocation = useWrite([token, selectedId]);
  const page = list.data;

  // Also drops the confirmation step, so the next account opened does not start one press away
  // from being revoked.
  const closeDetail = () => {
    setSelected(null);
    setConfirming(false);
  };

  useNestedReport(selected !== null, onNestedChange);
  useBackSignal(backSignal, () => {
    if (selected) closeDetail();
  });

  // Both changes are batched into one render, so one request goes out. The page must go back to 1
  // because a search may have fewer pages than the list being left: page 3 of all accounts need
  // not exist among the matches.
  const submitSearch = () => {
    setPageNumber(1);
    setSearch(searchInput.trim());
  };

  // Empties the field as well as the applied search; otherwise the old phrase would stay typed
  // above an unfiltered list.
  const clearSearch = () => {
    setSearchInput('');
    setSearch('');
    setPageNumber(1);
  };

  function openUser(row: AdminUserRow) {
    setSelected(row);
    setConfirming(false);
    // The list and the detail share one error line.
    list.clearError();
  }

  function revoke() {
    if (!selected) return;
    const id = selected.id;
    // closeDetail stands outside lasting because it closes whichever account is open: run after a
    // move from account 7 to account 8, it would close 8. The work under lasting does not depend
    // on what is open.
    void revocation.run(() => revokeAdminUser(token, id), {
      failure: 'Nie udało się odebrać dostępu.',
      onSuccess: closeDetail,
      lasting: {
        // The list still holds the row as it was before the revocation, so it has to be fetched
        // again, on the page and search in use.
        onSuccess: () => {
          successNotification();
          void list.reload();
        },
      },
    });
  }

  // This return must stay below the hooks, which have to run in the same order on every render. As
  // the component itself stays mounted, page, search and typed text are still there when the
  // account closes.
  if (selected) {
    return (
      <AdminUserDetail
        row={selected}
        stats={stats.data}
        statsLoading={stats.loading}
        confirming={confirming}
        revoking={revocation.busy}
        error={revocation.message || stats.error}
        onAskRevoke={() => setConfirming(true)}
        onCancelRevoke={() => setConfirming(false)}
        onRevoke={revoke}
      />
    );
  }

  // page is null until the first answer, so the three values below are read with that in mind; 1
  // as the fallback for pages keeps the pager hidden.
  const rows = asRecords<AdminUserRow>(page?.items);
  const total = asNumber(page?.total);
  const totalPages = asNumber(page?.total_pages, 1);

  // The error is drawn above the rows and does not replace them, so a failed page leaves the last
  // one readable. The pager clamps its steps as well as disabling its ends: on page 3 of 3,
  // Math.min(3, 4) stays at 3. Card keys join id and index, so an id repeated within a page still
  // gives distinct keys.
  return (
    <View style={s.adminStack}>
      <AdminUsersSummary summary={page?.summary} guests={page?.guest_summary} />
      <View style={s.uiRowBetween}>
        <View style={s.uiGrow}>
          <Text style={s.adminSubtitle}>Zarejestrowane konta</Text>
          <Text style={s.adminMuted}>Wyszukaj konto, sprawdź Premium lub otwórz jego statystyki.</Text>
        </View>
        <View style={[s.adminTile, s.adminTileFixed]} testID="users-total">
          <Text style={s.adminTileValue}>{total}</Text>
          <Text style={s.uiSmall}>ŁĄCZNIE</Text>
        </View>
      </View>
      <View style={s.uiRow}>
        <TextInput
          accessibilityLabel="Szukaj użytkownika"
          value={searchInput}
          onChangeText={setSearchInput}
          onSubmitEditing={submitSearch}
          returnKeyType="search"
          placeholder="Nazwa lub e-mail…"
          placeholderTextColor={palette.muted}
          autoCapitalize="none"
          style={[s.uiInput, s.uiInputFlex]}
        />
        <Button label="Szukaj" onPress={submitSearch} />
      </View>
      {search ? (
        <View style={s.uiRowBetween}>
          <Text style={[s.adminMuted, s.uiGrow]} numberOfLines={1}>{`Wyniki dla: „${search}”`}</Text>
          <HitSlopPressable hitSlop={8} accessibilityRole="button" onPress={clearSearch}>
            <Text style={s.uiBrandText}>Wyczyść</Text>
          </HitSlopPressable>
        </View>
      ) : null}
      {list.error ? (
        <Text style={s.adminErrorText} accessibilityRole="alert">
          {list.error}
        </Text>
      ) : null}
      {list.loading ? (
        <View style={s.adminSpinner}>
          <ActivityIndicator color={palette.brand} />
        </View>
      ) : rows.length > 0 ? (
        <>
          <Text style={s.uiSmall}>{search ? `${total} znalezionych kont` : 'Ostatnio aktywne najpierw'}</Text>
          {rows.map((row, index) => (
            <AdminUserCard key={`${row.id}-${index}`} row={row} onOpen={() => openUser(row)} />
          ))}
          {totalPages > 1 ? (
            <View style={s.adminPager}>
              <Button
                label="‹ Poprzednia"
                variant="secondary"
                disabled={pageNumber <= 1}
                onPress={() => setPageNumber((n) => Math.max(1, n - 1))}
              />
              <Text style={s.adminText}>{`${pageNumber} / ${totalPages}`}</Text>
              <Button
                label="Następna ›"
                variant="secondary"
                disabled={pageNumber >= totalPages}
                onPress={() => setPageNumber((n) => Math.min(totalPages, n + 1))}
              />
            </View>
          ) : null}
        </>
      ) : (
        <EmptyState title="Brak użytkowników" text="Zmień wyszukiwaną frazę i spróbuj ponownie." />
      )}
    </View>
  );
}
