/**
 * The home tab's state: the member's profile and the check-in card. The profile and a fresh card
 * are loaded together; the card alone is replaced when its QR code runs out. Without a
 * connection the kept profile is shown, and the card without a QR code: a code is never shown
 * once it has run out.
 */
import { Bloc, type Emitter } from '@/core/bloc';
import { DateTimeValue } from '@/core/utils/format';
import type { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';
import { isOffline, settleLoad } from '@/presentation/offline/offline-rules';

import { CardRefreshed, ConnectionReturned, type HomeEvent, HomeRequested } from './home-event';
import { HomeState } from './home-state';

export { CardRefreshed, ConnectionReturned, type HomeEvent, HomeRequested } from './home-event';
export { HomeState, type HomeStateChanges, type HomeStatus } from './home-state';

type HomeDatasource = Pick<MemberRemoteDatasource, 'me' | 'card'> &
  Partial<Pick<MemberRemoteDatasource, 'kept'>>;

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(private readonly datasource: HomeDatasource) {
    super(new HomeState());

    this.on(HomeRequested, async (event, emit) => {
      try {
        await this.load(emit);
      } finally {
        event.onHandled?.();
      }
    });

    this.on(CardRefreshed, (_event, emit) => this.refreshCard(emit));

    this.on(ConnectionReturned, (_event, emit) => {
      const state = this.state;
      // Kept or failed data loads again (with a new card); otherwise only a missing card is asked for.
      if (state.keptAt !== null || state.status === 'error') return this.load(emit);
      if (state.profile !== null && (state.cardOffline || state.card === null)) {
        return this.refreshCard(emit);
      }
      return undefined;
    });
  }

  private async load(emit: Emitter<HomeState>): Promise<void> {
    // With a profile on screen the old data stays visible while it reloads.
    if (this.state.profile === null) emit(this.state.copyWith({ status: 'loading' }));

    const [profile, card] = await Promise.all([this.datasource.me(), this.datasource.card()]);
    const kept = this.datasource.kept?.bind(this.datasource);
    const outcome = await settleLoad(profile, kept && (() => kept('profile')));
    const cardOffline = !card.ok && isOffline(card);

    if (outcome.kind === 'failed') {
      // A card that came with a failed profile is dropped: what is shown stays together.
      emit(
        this.state.copyWith({
          status: this.state.profile !== null ? 'loaded' : 'error',
          message: outcome.message,
          cardOffline,
        }),
      );
      return;
    }
    // Built from the state of this moment: a card refreshed meanwhile is kept if ours failed.
    const current = this.state;
    if (outcome.kind === 'kept') {
      emit(
        new HomeState(
          'loaded',
          outcome.value,
          current.card,
          current.cardLoadedAt,
          null,
          outcome.at,
          cardOffline,
        ),
      );
      return;
    }
    emit(
      card.ok
        ? new HomeState('loaded', outcome.value, card.value, DateTimeValue.now(), null)
        : new HomeState(
            'loaded',
            outcome.value,
            current.card,
            current.cardLoadedAt,
            // Offline, the card itself says that its code needs a connection.
            cardOffline ? null : card.message,
            null,
            cardOffline,
          ),
    );
  }

  private async refreshCard(emit: Emitter<HomeState>): Promise<void> {
    const before = this.state.card;
    const card = await this.datasource.card();
    if (card.ok) {
      emit(
        this.state.copyWith({
          card: card.value,
          cardLoadedAt: DateTimeValue.now(),
          cardOffline: false,
          clearMessage: true,
        }),
      );
      return;
    }
    // The code that ran out goes, whatever the failure; one that came meanwhile stays.
    const offline = isOffline(card);
    emit(
      this.state.copyWith({
        clearCard: this.state.card === before,
        cardOffline: offline,
        ...(offline ? {} : { message: card.message }),
      }),
    );
  }
}
