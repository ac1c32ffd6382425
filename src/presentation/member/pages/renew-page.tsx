import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { type TextKey, useT } from '@/core/i18n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@/core/bloc';
import { ErrorView, LoadingView } from '@/core/components/state-views';
import { toast } from '@/core/components/toast';
import { ZvAppBarContent } from '@/core/components/zv-app-bar-content';
import { useZv } from '@/core/theme/app-colors';
import { useZvElements } from '@/core/theme/app-theme';
import { useDatasources } from '@/presentation/datasources-context';
import { RenewBloc } from '@/presentation/member/bloc/renew-bloc';
import { InvoiceResumed, PlansRequested } from '@/presentation/member/bloc/renew-event';
import type { RenewStatus } from '@/presentation/member/bloc/renew-state';

import { ChoosePlan } from './renew-plan-choice';
import { PayView } from './renew-pay-view';
import { PaidView } from './renew-paid-view';
import { useConnectionReturned } from '@/presentation/offline/use-connection-returned';

export type RenewPageProps = {
  /**
   * Leaves the screen: `true` only from "Kembali ke beranda" once paid, so the opener knows the
   * membership changed; `false` for every other way out.
   */
  onClose: (renewed: boolean) => void;
};

type RenewRouteProps = RenewPageProps & {
  /** An invoice being paid when the screen was last shown (a reload): its payment view opens. */
  resumeInvoice?: string | null;
  /** Told the code of the invoice being paid, so the screen's address can keep it. */
  onInvoice?: (code: string | null) => void;
};

/**
 * The renewal screen: plan choice, payment and confirmation. Each visit has its own `RenewBloc`,
 * closed when the screen goes, which also ends all polling.
 */
export function RenewPage({ onClose, resumeInvoice, onInvoice }: RenewRouteProps) {
  const { member } = useDatasources();
  return (
    <BlocProvider
      type={RenewBloc}
      create={() => new RenewBloc(member)}
      onCreate={(bloc) =>
        bloc.add(resumeInvoice ? new InvoiceResumed(resumeInvoice) : new PlansRequested())
      }
    >
      <InvoiceFollower onInvoice={onInvoice} />
      <RenewScreen onClose={onClose} />
    </BlocProvider>
  );
}

/** Tells the route the code of the invoice in hand, whenever it changes. */
function InvoiceFollower({ onInvoice }: { onInvoice?: (code: string | null) => void }) {
  const bloc = useBloc(RenewBloc);
  useBlocListener(bloc, (previous, next) => {
    const code = next.status === 'paying' ? (next.invoice?.code ?? null) : null;
    const before = previous.status === 'paying' ? (previous.invoice?.code ?? null) : null;
    if (code !== before) onInvoice?.(code);
  });
  return null;
}

function titleOf(status: RenewStatus): TextKey {
  switch (status) {
    case 'paying':
      return 'renew.titlePaying';
    case 'paid':
      return 'renew.titlePaid';
    default:
      return 'renew.titleChoose';
  }
}

function RenewScreen({ onClose: close }: RenewPageProps) {
  const zv = useZv();
  const { t } = useT();
  // The screen leaves once: a second tap while it is on its way out must not go back further.
  const closed = useRef(false);
  const onClose = useCallback(
    (renewed: boolean) => {
      if (closed.current) return;
      closed.current = true;
      close(renewed);
    },
    [close],
  );
  const { appBarProps, appBarActionProps } = useZvElements();
  const bloc = useBloc(RenewBloc);
  const status = useBlocSelector(bloc, (s) => s.status);

  useBlocListener(bloc, (previous, next) => {
    if (next.message != null && next.message !== previous.message) {
      toast(next.message, { error: true });
    }
  });

  return (
    <View style={[styles.screen, { backgroundColor: zv.background }]}>
      <Appbar.Header {...appBarProps}>
        {status !== 'paid' ? (
          // Paper's own back arrow draws its icon as an unnamed image on the web.
          <Appbar.Action
            {...appBarActionProps}
            icon="arrow-left"
            testID="renew-back"
            accessibilityLabel={t('common.back')}
            onPress={() => onClose(false)}
          />
        ) : null}
        <ZvAppBarContent title={t(titleOf(status))} />
      </Appbar.Header>
      <RenewBody onClose={onClose} />
    </View>
  );
}

function RenewBody({ onClose }: RenewPageProps) {
  const bloc = useBloc(RenewBloc);
  const state = useBlocState(bloc);
  useConnectionReturned(bloc);
  switch (state.status) {
    case 'loading':
      return <LoadingView />;
    case 'error':
      return (
        <ErrorView message={state.message ?? ''} retry={() => bloc.add(new PlansRequested())} />
      );
    case 'choosing':
      return <ChoosePlan />;
    case 'paying':
      return state.invoice != null ? (
        <PayView invoice={state.invoice} onBack={() => onClose(false)} />
      ) : (
        <LoadingView />
      );
    case 'paid':
      return state.invoice != null ? (
        <PaidView invoice={state.invoice} onDone={() => onClose(true)} />
      ) : (
        <LoadingView />
      );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
