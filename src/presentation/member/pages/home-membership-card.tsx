// The home tab's "Paket aktif" card: the current membership, its days left and the renew button.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { t as text, useT } from '@/core/i18n';
import { useBloc } from '@/core/bloc';
import { SectionCard } from '@/core/components/state-views';
import { ZvButton } from '@/core/components/zv-button';
import { ZvJoinedLine } from '@/core/components/zv-joined-line';
import { useZv } from '@/core/theme/app-colors';
import { tabularNums, useZvElements, zvFont } from '@/core/theme/app-theme';
import { toDate, toRupiah } from '@/core/utils/format';
import { unbrokenAmounts } from '@/core/utils/line-breaks';
import type { MemberProfile } from '@/data/models/member-models';
import { HomeBloc, HomeRequested } from '@/presentation/member/bloc/home-bloc';
import { daysLeftTone, renewsNow } from '@/presentation/member/bloc/home-rules';

import { useOpenRenew } from './member-navigation';

/**
 * A missing remainder is written as a dash while the quota is kept, so null of 12 reads "-/12" and
 * is not mistaken for zero visits left. The caller makes sure the quota itself is present.
 */
function visitsItem(visitsLeft: number | null, quota: number): string {
  return text('home.visitsLeft', { left: visitsLeft ?? '-', quota });
}

/**
 * Memoised on `profile` by reference: a parent render that passes the same object skips this card,
 * so a changed membership has to arrive in a new profile object.
 */
export const MembershipCard = memo(function MembershipCard({
  profile,
}: {
  profile: MemberProfile;
}) {
  const zv = useZv();
  const elements = useZvElements();
  const home = useBloc(HomeBloc);
  const { t } = useT();
  const openRenew = useOpenRenew();
  // A ref and not state, since flipping it must not cause a render and the awaiting handler needs
  // the current value.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React may run the cleanup and then the effect
    // once more on the same instance, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const membership = profile.currentMembership;
  const renew = async () => {
    // Null means there is no renewal screen to open; the button is disabled for the same reason.
    if (openRenew === null) return;
    const renewed = await openRenew();
    // The wait lasts as long as the renewal screen is open, and the card may be gone by then. A
    // reload is requested just when the screen reports true, so backing out costs no request.
    if (renewed && mounted.current) home.add(new HomeRequested());
  };

  const trailing =
    membership === null ? null : (
      <Text testID="membership-price" style={[styles.price, { color: zv.inkMuted }]}>
        {membership.isTrial ? t('home.trial') : unbrokenAmounts(toRupiah(membership.price))}
      </Text>
    );

  let body;
  if (membership === null) {
    body = <Text style={[styles.noPlan, { color: zv.inkMuted }]}>{t('home.noPlan')}</Text>;
  } else {
    // Missing parts are dropped before joining, so no stray separator appears. The date range
    // needs both ends, and a quota of 0 still counts because the test is for null. With both
    // dates, no access text and 4 of 12 visits left, two parts remain.
    const details = [
      membership.startsOn != null && membership.endsOn != null
        ? `${toDate(membership.startsOn)} → ${toDate(membership.endsOn)}`
        : null,
      membership.access,
      membership.visitQuota != null
        ? visitsItem(membership.visitsLeft, membership.visitQuota)
        : null,
    ].filter((item) => item != null && item !== '');
    // Negative once the membership has run out. The sign picks the wording and the number is shown
    // without it: -3 gives "3" with the days-ago text, while 0 still counts as days left.
    const days = membership.daysLeft;
    // The table is indexed by the tone the rule returns, so a new tone there needs a colour here.
    const dayColor = { danger: zv.dangerInk, warning: zv.warningInk, plain: zv.ink }[
      daysLeftTone(days)
    ];
    body = (
      <View style={[styles.planBox, { backgroundColor: zv.surfaceAlt }]}>
        <View style={styles.planText}>
          <Text style={[styles.planName, { color: zv.ink }]}>{membership.planName}</Text>
          {details.length > 0 ? (
            <ZvJoinedLine
              testID="membership-details"
              parts={details}
              style={[styles.planDetails, { color: zv.inkMuted }]}
            />
          ) : null}
        </View>
        <View style={styles.days}>
          <Text testID="days-left" style={[styles.daysNumber, tabularNums, { color: dayColor }]}>
            {Math.abs(days)}
          </Text>
          <Text style={[styles.daysWord, { color: zv.inkFaint }]}>
            {days < 0
              ? t('home.daysAgo', { count: Math.abs(days) })
              : t('home.daysLeft', { count: days })}
          </Text>
        </View>
      </View>
    );
  }

  const renewIcon = ({ color, size }: { color: string; size: number }) => (
    <MaterialCommunityIcons name="autorenew" size={size} color={color} />
  );
  // The status decides between a filled button, for renewing now, and an outlined one for renewing
  // early. Both share the test id, handler and disabled rule, so a change to one usually belongs
  // in the other. The missing-membership label exists in the filled case alone.
  const button = renewsNow(profile.status) ? (
    <ZvButton
      {...elements.filledButtonProps}
      testID="renew"
      icon={renewIcon}
      disabled={openRenew === null}
      onPress={renew}
      style={[elements.filledButtonProps.style, styles.renew]}
    >
      {membership === null ? t('home.choosePlan') : t('home.renewNow')}
    </ZvButton>
  ) : (
    <ZvButton
      {...elements.outlinedButtonProps}
      testID="renew"
      icon={renewIcon}
      disabled={openRenew === null}
      onPress={renew}
      style={[elements.outlinedButtonProps.style, styles.renew]}
    >
      {t('home.renewEarly')}
    </ZvButton>
  );

  return (
    <SectionCard testID="membership-card" title={t('home.activePlan')} trailing={trailing}>
      {body}
      {button}
    </SectionCard>
  );
});

/** How many PT sessions wait for the member; nothing at all when none do. */

const styles = StyleSheet.create({
  price: { ...zvFont(600), fontSize: 13 },
  noPlan: { ...zvFont(400), fontSize: 14, lineHeight: 20 },
  planBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 14,
    gap: 12,
  },
  planText: { flex: 1 },
  planName: { ...zvFont(700), fontSize: 15 },
  planDetails: { ...zvFont(400), fontSize: 12, lineHeight: 17, marginTop: 4 },
  days: { alignItems: 'flex-end' },
  daysNumber: { ...zvFont(700), fontSize: 26, lineHeight: 30 },
  daysWord: { ...zvFont(500), fontSize: 11 },
  renew: { marginTop: 14 },
});
