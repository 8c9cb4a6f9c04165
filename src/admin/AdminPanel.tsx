/*
 * Holds the admin panel together: it shows the module grid, one chosen module under a row of
 * chips, or an editor in place of both. The settlement queue is loaded here and handed down, while
 * the other modules get a hosted body. That body reports back when it opens an inner view or
 * prepares a publication. The back row depends on both the module and the inner view, so one
 * button can close a view, return to the grid or leave the panel.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useLoad } from '@/core/request';
import { palette } from '@/core/palette';
import { isTrue } from '@/core/read';
import { selectionTick } from '@/platform/haptics';
import { Icon, useAppStyles, useStartsAtTop, type IconName } from '@/ui';
import { AdminAnalysisEditor } from './AdminAnalysisEditor';
import { AdminAnalystSingleEditor } from './AdminAnalystSingleEditor';
import { loadSettlementQueue } from './adminApi';
import { AdminBackRow } from './AdminBackRow';
import type { PublicationDraft, SettlementFilter, SettlementItem, SettlementQueue as Queue, SettlementScope } from './adminTypes';
import { queuedCouponTarget, teamSingleAnalysis } from './contentEdit';
import { GRID_HEADER, PANEL_MODULES, panelModule, type PanelModuleKey } from './panelModuleTable';
import { HostedModuleBody } from './panelModules';
import { PanelModuleSwitcher } from './PanelModuleSwitcher';
import { nextNestedOwner, panelBackRow, type NestedOwner } from './panelNavigation';
import { SettlementQueue } from './SettlementQueue';

export type AdminPanelProps = { token: string; onClose: () => void };

export function AdminPanel({ token, onClose }: AdminPanelProps) {
  const s = useAppStyles();
  // Null stands for the grid.
  const [current, setCurrent] = useState<PanelModuleKey | null>(null);
  // Scope and filter are kept here and not in the queue's component, so they survive a visit to
  // another module.
  const [scope, setScope] = useState<SettlementScope>('main');
  const [filter, setFilter] = useState<SettlementFilter>('pending');
  const [contentEdit, setContentEdit] = useState<SettlementItem | null>(null);
  const [prepared, setPrepared] = useState<PublicationDraft | null>(null);
  // Which module has an inner view open, if one has; it decides the label and action of the back
  // row.
  const [nestedOwner, setNestedOwner] = useState<NestedOwner>(null);
  // A counter, since its change is the message: two presses give 0, 1, 2, with nothing to set back
  // between them. It isn't reset when the module changes, so a body may mount with a value above
  // zero.
  const [backSignal, setBackSignal] = useState(0);
  useStartsAtTop(current);

  // The queue is read whenever the settlements are opened; the one shown stays until the next filter's has come.
  const settlements = useLoad<Queue | null>({
    subject: [token, filter, scope],
    enabled: current === 'settlements',
    initial: null,
    keepAcrossSubjects: true,
    load: (signal) => loadSettlementQueue(token, filter, scope, signal),
    failureText: 'Nie udało się pobrać rozliczeń.',
  });
  // A queue kept from an earlier filter could still be here after a failed load. It is therefore
  // passed on as null while there is an error.
  const { data: queue, loading, error, reload: loadQueue } = settlements;
  // A save may answer after its editor was left and another opened: only the editor that saved closes.
  const shown = useRef({ contentEdit, prepared });
  // Written on each render, so a save callback made in an older render can compare its own item
  // with the one open now.
  shown.current = { contentEdit, prepared };

  // Keeps one identity for the panel's life, so a child may list it among its effect's
  // dependencies without running again on each render. The updater form gives it the latest owner
  // without a dependency of its own.
  const onNestedChange = useCallback((owner: 'analyses' | 'users', open: boolean) => {
    setNestedOwner((previous) => nextNestedOwner(previous, owner, open));
  }, []);

  // For the grid's cards. The chip row is given setCurrent directly, so no tick comes from here
  // when a chip is pressed.
  const openModule = (key: PanelModuleKey | null) => {
    selectionTick();
    setCurrent(key);
  };

  // The editors return early only after all hooks above have run, as React needs the same hooks on
  // each render. The chosen module stays set meanwhile, so closing leads back to it.
  if (contentEdit) {
    const edited = contentEdit;
    const close = () => setContentEdit(null);
    const saved = () => {
      if (shown.current.contentEdit === edited) setContentEdit(null);
      // Runs even when another editor is open by now: the save has changed the queue either way.
      void loadQueue();
    };
    // A team single has an editor of its own; other coupons open in the general one, addressed by
    // their index within the analysis.
    return isTrue(contentEdit.is_team_single) ? (
      <AdminAnalystSingleEditor
        token={token}
        analysis={teamSingleAnalysis(contentEdit)}
        coupon={contentEdit.coupon}
        onClose={close}
        onSaved={saved}
      />
    ) : (
      <AdminAnalysisEditor
        token={token}
        mode="edit"
        target={queuedCouponTarget(contentEdit)}
        coupon={contentEdit.coupon}
        couponIndex={contentEdit.coupon_index}
        backLabel="Wróć do rozliczeń"
        onClose={close}
        onSaved={saved}
      />
    );
  }

  if (prepared) {
    const draft = prepared;
    return (
      <AdminAnalysisEditor
        token={token}
        mode="create"
        initialDraft={draft}
        backLabel="Wróć do Rekomendacji AI"
        onClose={() => setPrepared(null)}
        onSaved={() => {
          // Left before its answer came, the editor no longer decides where the panel is.
          if (shown.current.prepared !== draft) return;
          setPrepared(null);
          setCurrent('automatic-recommendations');
        }}
      />
    );
  }

  const back = panelBackRow(current, nestedOwner);
  const onBack = () => {
    // Here the panel itself moves nowhere. The body closes its inner view and reports that through
    // onNestedChange; only then does the next press lead to the grid.
    if (back.action === 'signal') setBackSignal((n) => n + 1);
    else if (back.action === 'close') onClose();
    else setCurrent(null);
  };
  const heading = current === null ? GRID_HEADER : panelModule(current);

  return (
    <View style={s.adminStack}>
      <AdminBackRow label={back.label} onPress={onBack} />
      <PanelHeader icon={heading.icon} title={heading.title} text={heading.header} />
      {current === null ? (
        <View style={s.adminModuleGrid}>
          {PANEL_MODULES.map((entry) => (
            <Pressable
              key={entry.key}
              accessibilityRole="button"
              onPress={() => openModule(entry.key)}
              style={({ pressed }) => [s.adminModuleCard, pressed && s.adminModuleCardPressed]}
            >
              <View style={s.uiRowBetween}>
                <Icon name={entry.icon} size={22} color={palette.brand} />
                <Icon name="arrow-forward" size={18} color={palette.muted} />
              </View>
              <Text style={s.adminModuleTitle}>{entry.title}</Text>
              <Text style={s.adminMuted}>{entry.description}</Text>
            </Pressable>
          ))}
        </View>
      ) : (
        <>
          <PanelModuleSwitcher current={current} onChoose={setCurrent} />
          {current === 'settlements' ? (
            <SettlementQueue
              token={token}
              scope={scope}
              filter={filter}
              queue={error ? null : queue}
              loading={loading}
              answered={settlements.hasAnswer}
              error={error}
              onScope={setScope}
              onFilter={setFilter}
              onReload={() => void loadQueue()}
              onEditContent={setContentEdit}
            />
          ) : (
            <HostedModuleBody
              key={current}
              moduleKey={current}
              token={token}
              backSignal={backSignal}
              onNestedChange={onNestedChange}
              onPrepare={setPrepared}
            />
          )}
        </>
      )}
    </View>
  );
}

/**
 * The small top line is the same for the grid and each module; icon, title and text change with
 * the heading.
 */
function PanelHeader({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  const s = useAppStyles();
  return (
    <View style={s.adminPanelHeader}>
      <View style={s.adminPanelHeaderIcon}>
        <Icon name={icon} size={22} color={palette.brand} />
      </View>
      <View style={[s.uiGrow, { gap: 4 }]}>
        <Text style={s.uiKicker}>PANEL ADMINISTRATORA</Text>
        <Text style={s.adminTitle}>{title}</Text>
        <Text style={s.adminMuted}>{text}</Text>
      </View>
    </View>
  );
}
