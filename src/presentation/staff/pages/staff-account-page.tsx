/*
 * Draws the staff account tab from two blocs: the auth state supplies the profile and active
 * branch, the commission state supplies the loading flag, the summary and the error. The page
 * holds none of that data itself. A branch choice or a pull goes out as an event, and the screen
 * changes when the bloc answers with a new state. The smaller components below get plain props
 * from the page, apart from the feedback card, which reads its settings through its own hook.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Switch, Text } from 'react-native-paper';

import { partsOf } from '@/core/utils/line-breaks';
import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { KpiLabel, LoadingView, SectionCard } from '@/core/components/state-views';
import { ZvRefreshControl } from '@/core/components/zv-refresh-control';
import { ZvSelectField } from '@/core/components/zv-select-field';
import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { useCheckInFeedback } from '@/core/platform/check-in-feedback';
import { useT } from '@/core/i18n';
import { useZv } from '@/core/theme/app-colors';
import { tabularNums, zvFont } from '@/core/theme/app-theme';
import { period, toRupiah } from '@/core/utils/format';
import type { CommissionSummary, CommissionTable } from '@/data/models/commission-models';
import type { StaffProfile } from '@/data/models/staff-models';
import { AuthBloc } from '@/presentation/auth/bloc/auth-bloc';
import { StaffBranchChanged } from '@/presentation/auth/bloc/auth-event';
import { StaffAuthenticated } from '@/presentation/auth/bloc/auth-state';
import {
  AccountAppBar,
  AccountProfileCard,
  accountStyles,
} from '@/presentation/auth/pages/account-parts';
import { LogoutButton, serverOrigin } from '@/presentation/auth/pages/sign-out-parts';
import { LanguageSwitch } from '@/presentation/language/language-choice';
import {
  branchChange,
  canSwitchBranch,
  figure,
  salesLine,
  salesPercent,
  trainerLine,
} from '@/presentation/staff/bloc/account-rules';
import { CommissionBloc, CommissionRequested } from '@/presentation/staff/bloc/commission-bloc';
import { OfflineNote } from '@/presentation/offline/offline-note';
import { useConnectionReturned } from '@/presentation/offline/use-connection-returned';

/**
 * The staff tab "Akun": who is signed in, the active branch (switchable for staff of several
 * branches), this month's commission, and sign-out. Pull-to-refresh reloads the commission only.
 */
export function StaffAccountPage() {
  // The hooks stay above the early return further down: React needs the same hooks in the same
  // order on each render, also on one where no staff member is signed in.
  const zv = useZv();
  const { t } = useT();
  const auth = useBloc(AuthBloc);
  const authState = useBlocState(auth);
  const commission = useBloc(CommissionBloc);
  const commissionState = useBlocState(commission);
  // True from a pull until the commission next stops loading. It tells a pull apart from other
  // loads, so the first load shows the loading card without also turning the pull indicator.
  const [pulled, setPulled] = useState(false);
  useConnectionReturned(commission);

  // Clears the flag on success and failure alike. Were it left set, the next load started by
  // something other than a pull would bring the pull indicator back.
  useBlocListener(commission, (_previous, next) => {
    if (!next.loading) setPulled(false);
  });

  // The indicator needs both this flag and the bloc's loading state, so setting the flag alone
  // does not show it.
  const refresh = useCallback(() => {
    setPulled(true);
    commission.add(new CommissionRequested());
  }, [commission]);

  // The shell shows this screen only while a staff member is signed in.
  if (!(authState instanceof StaffAuthenticated)) return null;
  // `branchId` is null when no single branch is in force, so code that uses it has to allow for
  // that.
  const { profile, branchId } = authState;

  return (
    <View
      testID="staff-account-page"
      style={[accountStyles.screen, { backgroundColor: zv.background }]}
    >
      <AccountAppBar />
      <ScrollView
        testID="staff-account-scroll"
        contentContainerStyle={styles.body}
        refreshControl={
          <ZvRefreshControl refreshing={pulled && commissionState.loading} onRefresh={refresh} />
        }
      >
        <ProfileCard profile={profile} />
        <SectionCard title={t('staffAccount.activeBranch')} testID="branch-card">
          {canSwitchBranch(profile) ? (
            <BranchSwitch
              profile={profile}
              branchId={branchId}
              onChange={(id) => auth.add(new StaffBranchChanged(id))}
            />
          ) : (
            <View style={accountStyles.row} testID="branch-locked">
              <MaterialCommunityIcons name="lock-outline" size={18} color={zv.inkMuted} />
              <Text style={[styles.bold, { color: zv.ink }]}>{branchLine(authState, t)}</Text>
            </View>
          )}
        </SectionCard>
        <OfflineNote at={commissionState.keptAt} />
        <CommissionBlock
          loading={commissionState.loading}
          summary={commissionState.summary}
          error={commissionState.error}
        />
        {profile.canScan ? <CheckInFeedbackCard /> : null}
        <SectionCard title={t('language.label')} testID="language-card">
          <LanguageSwitch caption={false} />
        </SectionCard>
        <Text style={[accountStyles.small, { color: zv.inkMuted }]}>
          {t('account.server', { origin: serverOrigin() })}
        </Text>
        <LogoutButton />
      </ScrollView>
    </View>
  );
}

/** The check-in verdict's sound and vibration, switched for this device only. */
function CheckInFeedbackCard() {
  const zv = useZv();
  const [settings, feedback] = useCheckInFeedback();
  const { t } = useT();
  // `as const` keeps each key a literal, which matters because the key serves three ends: React's
  // list key, the switch's test ID and the name of the setting to change.
  const rows = [
    { key: 'sound', label: t('staffAccount.sound'), value: settings.sound },
    { key: 'vibration', label: t('staffAccount.vibration'), value: settings.vibration },
  ] as const;
  // Each switch shows the stored setting and sends a change with its own key alone, such as {
  // sound: false }, so the other setting is not part of the change.
  return (
    <SectionCard title={t('staffAccount.feedbackTitle')} testID="checkin-feedback">
      {rows.map((row) => (
        <View key={row.key} style={styles.switchRow}>
          <Text style={[styles.line, accountStyles.grow, { color: zv.ink }]}>{row.label}</Text>
          <Switch
            testID={`feedback-${row.key}`}
            accessibilityLabel={row.label}
            value={row.value}
            color={zv.primary}
            onValueChange={(on) => void feedback.change({ [row.key]: on })}
          />
        </View>
      ))}
    </SectionCard>
  );
}

/**
 * The locked branch: "Cabang " and its name, or "Semua cabang" alone for a staff member bound to
 * none ("Cabang Semua cabang" would say branch twice).
 */
function branchLine(state: StaffAuthenticated, t: ReturnType<typeof useT>['t']): string {
  return state.atAllBranches
    ? state.branchName
    : t('staffAccount.branch', { name: state.branchName });
}

/**
 * The role and the gym are handed over as separate parts and joined on one line, for example
 * "Owner + Trainer · Zorvik Fitness".
 */
function ProfileCard({ profile }: { profile: StaffProfile }) {
  const zv = useZv();
  return (
    <AccountProfileCard testID="staff-profile" name={profile.name} avatar="round">
      {/* Without a role, the gym stands alone. */}
      <ZvJoinedLine
        testID="staff-role-gym"
        parts={[profile.roleLabel, profile.gym]}
        style={[styles.line, { color: zv.ink }]}
      />
      <Text style={[accountStyles.small, { color: zv.inkMuted }]}>{profile.email}</Text>
    </AccountProfileCard>
  );
}

/**
 * A controlled field: the value shown is the branch from the auth state, not the item last
 * pressed. A choice is passed up through `onChange` and appears here once auth has taken on the
 * new branch. The page mounts this only if `canSwitchBranch` allows it for the profile.
 */
function BranchSwitch({
  profile,
  branchId,
  onChange,
}: {
  profile: StaffProfile;
  /**
   * Null when no branch is in force; the field then gets no value.
   */
  branchId: number | null;
  onChange: (branchId: number) => void;
}) {
  const { t } = useT();
  // The select field works with text, so ids travel as strings: branch 2 becomes "2" here and is
  // turned back into a number by `branchChange`.
  const options = profile.branches.map((b) => ({
    label: t('staffAccount.branch', { name: b.name }),
    value: String(b.id),
  }));
  return (
    <ZvSelectField
      testID="branch"
      menuTestID="branch-menu"
      accessibilityLabel={t('staffAccount.activeBranch')}
      options={options}
      value={branchId === null ? undefined : String(branchId)}
      onSelect={(value) => {
        // Gives the id to switch to, or null if there is nothing to change. With branch 1 in
        // force, "2" yields 2 and is passed on, while "1" yields null and no event is sent.
        const id = branchChange(value, branchId);
        if (id !== null) onChange(id);
      }}
    />
  );
}

/**
 * Picks one of four outcomes, and the order of the checks matters: loading comes first, then an
 * error, then an empty summary, then the figures. During a refresh the loading view therefore
 * takes the place of figures or an error still held in the state.
 */
function CommissionBlock({
  loading,
  summary,
  error,
}: {
  loading: boolean;
  summary: CommissionSummary | null;
  error: string | null;
}) {
  const zv = useZv();
  const { t } = useT();
  if (loading) {
    return (
      <SectionCard title={t('staffAccount.thisMonth')} testID="commission-card">
        <LoadingView />
      </SectionCard>
    );
  }
  // Checked before the summary, so an error hides any figures held beside it. The message is shown
  // word for word as the state carries it.
  if (error !== null) {
    return (
      <SectionCard title={t('staffAccount.thisMonth')} testID="commission-card">
        <Text style={[styles.line, { color: zv.dangerInk }]}>{error}</Text>
      </SectionCard>
    );
  }
  // With neither table there would be a title over an empty card, so the card is left out
  // altogether. One table is enough to keep it.
  if (summary === null || (summary.sales === null && summary.trainer === null)) return null;
  const { sales, trainer } = summary;
  // Only here is the period known, so the title names it: "2025-05" gives "Komisi Mei 2025", where
  // the loading and error cards say "Komisi bulan ini". The divider needs both tables, since with
  // one there is nothing to separate.
  return (
    <SectionCard
      title={t('staffAccount.commission', { period: period(summary.period) })}
      testID="commission-card"
    >
      {sales !== null ? <SalesPart sales={sales} /> : null}
      {sales !== null && trainer !== null ? (
        <Divider
          testID="commission-divider"
          style={[styles.divider, { backgroundColor: zv.border }]}
        />
      ) : null}
      {trainer !== null ? <TrainerPart trainer={trainer} /> : null}
    </SectionCard>
  );
}

/**
 * The sales half of the card: the total, a progress bar if there is a target, and a line of
 * details. Numbers are read through `figure`, because a table may come without some of its
 * entries, the total included.
 */
function SalesPart({ sales }: { sales: CommissionTable }) {
  const zv = useZv();
  const { t } = useT();
  // Decides whether there is a bar at all: a target of 0 leaves nothing to measure progress
  // against.
  const target = figure(sales, 'target');
  // Used directly as the fill's width, so it has to lie between 0 and 100. A table with 3 joins of
  // 10 and percent 30 fills 30% of the track; one with percent 150 stops at 100%.
  const percent = salesPercent(sales);
  return (
    <View testID="commission-sales">
      <KpiLabel>{t('staffAccount.sales')}</KpiLabel>
      <Text style={[styles.total, { color: zv.ink }]}>{toRupiah(figure(sales, 'total'))}</Text>
      {target > 0 ? (
        <View testID="sales-progress" style={[styles.track, { backgroundColor: zv.warningSoft }]}>
          <View
            testID="sales-progress-fill"
            style={[styles.fill, { width: `${percent}%`, backgroundColor: zv.warning }]}
          />
        </View>
      ) : null}
      <ZvJoinedLine
        testID="sales-line"
        parts={partsOf(salesLine(sales))}
        style={[accountStyles.small, { color: zv.inkMuted }]}
      />
    </View>
  );
}

/**
 * The trainer half has no target and so no bar. Its line grows with the figures: 8 sessions, 2
 * held and a bonus give three parts, while 1 session alone gives just "1 sesi terkonfirmasi".
 */
function TrainerPart({ trainer }: { trainer: CommissionTable }) {
  const zv = useZv();
  const { t } = useT();
  return (
    <View testID="commission-trainer">
      <KpiLabel>{t('staffAccount.personalTraining')}</KpiLabel>
      <Text style={[styles.total, { color: zv.ink }]}>{toRupiah(figure(trainer, 'total'))}</Text>
      <ZvJoinedLine
        testID="trainer-line"
        parts={partsOf(trainerLine(trainer))}
        style={[accountStyles.small, { color: zv.inkMuted }]}
      />
    </View>
  );
}

/**
 * `track` and `fill` share their height and radius and have to change together; the track's hidden
 * overflow clips the fill to the rounded ends. `tabularNums` gives the digits of the totals equal
 * widths.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  body: { padding: 16, gap: 12 },
  bold: { ...zvFont(700), fontSize: 15 },
  line: { ...zvFont(400), fontSize: 13 },
  total: { ...zvFont(800), ...tabularNums, fontSize: 24, marginTop: 4, marginBottom: 8 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', marginBottom: 8 },
  fill: { height: 6, borderRadius: 3 },
  divider: { marginVertical: 14, height: 1 },
});
