import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { failureText } from '@/core/api';
import { palette } from '@/core/palette';
import { asNumber, asRecords } from '@/core/read';
import { successNotification } from '@/platform/haptics';
import { Button, EmptyState, useAppStyles } from '@/ui';
import { loadAdminUserStats, loadAdminUsers, revokeAdminUser } from './adminApi';
import type { AdminUserRow, AdminUserStats, AdminUsersPage } from './adminTypes';
import { AdminUserCard } from './AdminUserCard';
import { AdminUserDetail } from './AdminUserDetail';
import { AdminUsersSummary } from './AdminUsersSummary';
import { useBackSignal, useNestedReport } from './nestedView';

export type AdminUsersProps = {
  token: string;
  backSignal: number;
  onNestedChange: (open: boolean) => void;
};

export function AdminUsers({ token, backSignal, onNestedChange }: AdminUsersProps) {
  const s = useAppStyles();
  const [page, setPage] = useState<AdminUsersPage | null>(null);
  const [pageNumber, setPageNumber] = useState(1);
  const [searchInput, setSearchInput] = useState('');
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [selected, setSelected] = useState<AdminUserRow | null>(null);
  const [stats, setStats] = useState<AdminUserStats | null>(null);
  const [statsLoading, setStatsLoading] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [revoking, setRevoking] = useState(false);
  const revokingRef = useRef(false);

  const closeDetail = () => {
    setSelected(null);
    setStats(null);
    setConfirming(false);
  };

  useNestedReport(selected !== null, onNestedChange);
  useBackSignal(backSignal, () => {
    if (selected) closeDetail();
  });

  const load = useCallback(async () => {
    setLoading(true);
    setError('');
    try {
      setPage(await loadAdminUsers(token, pageNumber, search));
    } catch (failure) {
      setError(failureText(failure, 'Nie udało się pobrać użytkowników.'));
    } finally {
      setLoading(false);
    }
  }, [token, pageNumber, search]);

  useEffect(() => {
    void load();
  }, [load]);

  const submitSearch = () => {
    setPageNumber(1);
    setSearch(searchInput.trim());
  };

  const clearSearch = () => {
    setSearchInput('');
    setSearch('');
    setPageNumber(1);
  };

  async function openUser(row: AdminUserRow) {
    setSelected(row);
    setStats(null);
    setConfirming(false);
    setStatsLoading(true);
    setError('');
    try {
      setStats(await loadAdminUserStats(token, row.id));
    } catch (failure) {
      setError(failureText(failure, 'Nie udało się pobrać statystyk.'));
    } finally {
      setStatsLoading(false);
    }
  }

  async function revoke() {
    if (!selected || revokingRef.current) return;
    revokingRef.current = true;
    setRevoking(true);
    setError('');
    try {
      await revokeAdminUser(token, selected.id);
      successNotification();
      closeDetail();
      void load();
    } catch (failure) {
      setError(failureText(failure, 'Nie udało się odebrać dostępu.'));
    } finally {
      revokingRef.current = false;
      setRevoking(false);
    }
  }

  if (selected) {
    return (
      <AdminUserDetail
        row={selected}
        stats={stats}
        statsLoading={statsLoading}
        confirming={confirming}
        revoking={revoking}
        error={error}
        onBack={closeDetail}
        onAskRevoke={() => setConfirming(true)}
        onCancelRevoke={() => setConfirming(false)}
        onRevoke={() => void revoke()}
      />
    );
  }

  const rows = asRecords<AdminUserRow>(page?.items);
  const total = asNumber(page?.total);
  const totalPages = asNumber(page?.total_pages, 1);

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
          <Pressable accessibilityRole="button" onPress={clearSearch} hitSlop={8}>
            <Text style={s.uiBrandText}>Wyczyść</Text>
          </Pressable>
        </View>
      ) : null}
      {error ? (
        <Text style={s.adminErrorText} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      {loading ? (
        <View style={s.adminSpinner}>
          <ActivityIndicator color={palette.brand} />
        </View>
      ) : rows.length > 0 ? (
        <>
          <Text style={s.uiSmall}>{search ? `${total} znalezionych kont` : 'Ostatnio aktywne najpierw'}</Text>
          {rows.map((row, index) => (
            <AdminUserCard key={`${row.id}-${index}`} row={row} onOpen={() => void openUser(row)} />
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
