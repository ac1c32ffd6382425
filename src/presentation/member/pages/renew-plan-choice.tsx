// The renewal screen's first view: the plans for sale, the payment method and the bottom bar
// with the total and the pay button.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/i18n';
import { useBloc, useBlocState } from '@/core/bloc';
import { EmptyView, KpiLabel } from '@/core/components/state-views';
import { useToastInset } from '@/core/components/toast-inset';
import { ZvBadge } from '@/core/components/zv-badge';
import { ZvSegmented } from '@/core/components/zv-segmented';
import { ZvSpinner } from '@/core/components/zv-spinner';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements, zvFont } from '@/core/theme/app-theme';
import { toRupiah } from '@/core/utils/format';
import { unbroken, unbrokenAmounts, unbrokenHyphens } from '@/core/utils/line-breaks';
import type { PaymentMethod, Plan } from '@/data/models/renew-models';
import { RenewBloc } from '@/presentation/member/bloc/renew-bloc';
import { RenewSubmitted } from '@/presentation/member/bloc/renew-event';
import { OfflineNote } from '@/presentation/offline/offline-note';

/**
 * Turns a choice of plan and payment method into one RenewSubmitted event. The plans, the
 * preselected plan and the submitting flag come from the bloc's state, while the tapped plan and
 * the method live in this component until the pay button sends them. Each tile is told whether it
 * is selected and reports a tap, so the selection has a single owner. The total, the selected tile
 * and the event all derive from the same selected id, which keeps the amount shown and the plan
 * submitted in step.
 */
export function ChoosePlan() {
  const zv = useZv();
  const { t } = useT();
  const { filledButtonProps } = useZvElements();
  const insets = useSafeAreaInsets();
  const bloc = useBloc(RenewBloc);
  const state = useBlocState(bloc);
  const [method, setMethod] = useState<PaymentMethod>('qris');
  // Null means nothing has been tapped yet, so the bloc's preselection applies. Keeping the tap
  // apart from it means a later change of selectedPlanId in the bloc does not undo the member's
  // own choice.
  const [pickedId, setPickedId] = useState<number | null>(null);
  // The bottom bar's height in whole layout units, 0 until its first layout. It is measured
  // because it varies: the safe area adds to it, and the pay button may wrap under the total.
  const [barHeight, setBarHeight] = useState(0);
  // Like the hooks above, this must stay before the early return for an empty plan list. React
  // needs the same hooks in the same order on every render, and the list can go from empty to
  // filled.
  useToastInset(barHeight);

  // A tapped plan wins over the preselected one: with 3 preselected and 5 tapped the result is 5,
  // and with no tap it is 3.
  const selectedId = pickedId ?? state.selectedPlanId;
  // Stays null when nothing is selected or when the selected id is not among the plans, for
  // example id 7 in a list of 3 and 5. The total then shows the amount for 0 and the pay button is
  // disabled.
  const chosen = state.plans.find((plan) => plan.id === selectedId) ?? null;

  if (state.plans.length === 0) {
    return (
      <View style={styles.emptyWrap}>
        <EmptyView
          title={t('renew.noPlans')}
          message={t('renew.noPlansMessage')}
          icon="package-variant-closed"
        />
      </View>
    );
  }

  // The null check repeats the button's disabled condition and also lets TypeScript read
  // chosen.id. Only the plan's id and the method are sent, not the price on screen.
  const pay = () => {
    if (chosen != null) bloc.add(new RenewSubmitted(chosen.id, method));
  };

  // The bar is a sibling of the scroll view, so it stays in place while the plans scroll. Its
  // bottom padding adds the safe area to its own 12: an inset of 34 gives 46, and the measured
  // height includes it.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.chooseBody}>
        <OfflineNote at={state.keptAt} style={styles.offline} />
        <KpiLabel>{t('renew.choosePlan')}</KpiLabel>
        <View style={styles.tiles}>
          {state.plans.map((plan) => (
            <PlanTile
              key={plan.id}
              plan={plan}
              selected={plan.id === selectedId}
              onPress={() => setPickedId(plan.id)}
            />
          ))}
        </View>
        <View style={styles.sectionGap}>
          <KpiLabel>{t('renew.method')}</KpiLabel>
        </View>
        <ZvSegmented
          style={styles.segments}
          label={t('renew.method')}
          labelStyle={zvFont(600)}
          value={method}
          onValueChange={setMethod}
          segments={[
            { value: 'qris', label: t('renew.methodQris'), icon: 'qrcode', testID: 'method-qris' },
            { value: 'va', label: t('renew.methodVa'), icon: 'bank', testID: 'method-va' },
          ]}
        />
        <Text testID="method-note" style={[styles.hint, { color: zv.inkMuted }]}>
          {unbrokenHyphens(unbroken(method === 'qris' ? t('renew.qrisNote') : t('renew.vaNote')))}
        </Text>
        <Text style={[styles.hint, { color: zv.inkFaint }]}>{t('renew.earlyNote')}</Text>
      </ScrollView>
      <View
        onLayout={(e) => setBarHeight(Math.round(e.nativeEvent.layout.height))}
        style={[
          styles.bottomBar,
          {
            backgroundColor: zv.surface,
            borderTopColor: zv.border,
            paddingBottom: 12 + insets.bottom,
          },
        ]}
      >
        <View style={styles.totalBox}>
          <Text style={[styles.totalLabel, { color: zv.inkMuted }]}>{t('renew.total')}</Text>
          <Text testID="renew-total" style={[styles.total, { color: zv.ink }]}>
            {unbrokenAmounts(toRupiah(chosen?.price ?? 0))}
          </Text>
        </View>
        <Button
          {...filledButtonProps}
          testID="pay"
          // While sending it keeps its fill, so the white spinner stays visible.
          style={[
            filledButtonProps.style,
            styles.payButton,
            state.submitting ? { backgroundColor: zv.primary } : null,
          ]}
          disabled={chosen == null || state.submitting}
          onPress={pay}
        >
          {state.submitting ? (
            <ZvSpinner
              accessibilityLabel={t('common.processing')}
              testID="pay-spinner"
              size={18}
              color="#FFFFFF"
            />
          ) : method === 'qris' ? (
            t('renew.showQris')
          ) : (
            t('renew.makeVa')
          )}
        </Button>
      </View>
    </View>
  );
}

type PlanTileProps = { plan: Plan; selected: boolean; onPress: () => void };

function PlanTile({ plan, selected, onPress }: PlanTileProps) {
  const zv = useZv();
  const { t } = useT();
  // The quota is compared with null rather than tested for truth, so a quota of 0 would still be
  // written out. A plan without a quota shows its duration alone.
  const detail =
    plan.visitQuota != null
      ? t('renew.visits', { duration: plan.duration, count: plan.visitQuota })
      : plan.duration;
  // The price's drawn width grows with the text size: the plan's name keeps room in proportion,
  // and at large text the price moves under it rather than squeezing it letter by letter.
  const [priceWidth, setPriceWidth] = useState(0);
  // Rounding and the comparison keep this from looping: the stored width sets the name column's
  // minimum width, which can cause another layout and another call here. A price drawn 80.4 wide
  // is stored as 80, and a repeat of 80 changes nothing.
  const _measurePrice = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width);
    if (width !== priceWidth) setPriceWidth(width);
  };
  // Border and padding add up to 16 in both states, 2 + 14 when selected and 1 + 15 when not, so
  // the content does not shift when the selection moves. Change one of these numbers and its
  // partner must follow.
  return (
    <TouchableRipple
      testID={`plan-${plan.id}`}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      // The web build reads the ARIA form of the state.
      aria-checked={selected}
      onPress={onPress}
      borderless
      style={[
        styles.tile,
        selected
          ? { backgroundColor: zv.secondarySoft, borderColor: zv.secondary, borderWidth: 2 }
          : { backgroundColor: zv.surface, borderColor: zv.border, borderWidth: 1, padding: 15 },
      ]}
    >
      <View style={styles.tileRow}>
        <MaterialCommunityIcons
          name={selected ? 'radiobox-marked' : 'radiobox-blank'}
          size={22}
          color={selected ? zv.secondaryInk : zv.inkFaint}
        />
        <View style={[styles.tileText, { minWidth: priceWidth * NAME_ROOM_IN_PRICES }]}>
          <View style={styles.tileNameRow}>
            <Text style={[styles.tileName, { color: zv.ink }]}>{plan.name}</Text>
            {plan.isCurrent ? (
              // On the selected tile the badge's fill is the tile's own: an outline keeps it apart.
              <ZvBadge
                label={t('renew.yourPlan')}
                tone="secondary"
                style={selected ? { borderWidth: 1, borderColor: zv.secondaryInk } : undefined}
              />
            ) : null}
            {plan.badge ? <ZvBadge label={plan.badge} tone="accent" /> : null}
          </View>
          {detail !== '' ? (
            <Text style={[styles.tileDetail, { color: zv.inkMuted }]}>{detail}</Text>
          ) : null}
        </View>
        <Text onLayout={_measurePrice} style={[styles.tilePrice, { color: zv.ink }]}>
          {unbrokenAmounts(toRupiah(plan.price))}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/** The least room a plan's name and detail keep, in widths of its price. */
const NAME_ROOM_IN_PRICES = 1.1;

/**
 * In a tile's row the name column starts from a basis of 0, so its measured minimum width decides
 * when the price wraps. With a price 80 wide the column needs 88; adding the 22 icon and two gaps
 * of 12 makes 214, and a narrower row sends the price to the next line, where its automatic left
 * margin keeps it at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  emptyWrap: { padding: 16 },
  chooseBody: { padding: 16, paddingBottom: 24 },
  tiles: { marginTop: 8, gap: 10 },
  sectionGap: { marginTop: 20 },
  segments: { marginTop: 8 },
  hint: { ...zvFont(400), fontSize: 13, lineHeight: 19, marginTop: 10 },
  // At large text the pay button drops under the total rather than squeezing it.
  bottomBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 8,
    borderTopWidth: 1,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  totalBox: { flexGrow: 1 },
  totalLabel: { ...zvFont(500), fontSize: 12 },
  total: { ...zvFont(700), fontSize: 20, marginTop: 2 },
  payButton: { minWidth: 168, marginLeft: 'auto' },
  tile: { borderRadius: 12, padding: 14 },
  tileRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 6,
  },
  tileText: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  tileNameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  tileName: { ...zvFont(700), fontSize: 15 },
  tileDetail: { ...zvFont(400), fontSize: 13, marginTop: 2 },
  tilePrice: { ...zvFont(700), fontSize: 15, marginLeft: 'auto' },
  offline: { marginBottom: 16 },
});
