/**
 * The home tab's state: the member's profile and the check-in card. The profile and a fresh card
 * are loaded together; the card alone is replaced when its QR code runs out.
 */
import { Bloc } from '@/core/bloc';
import { DateTimeValue } from '@/core/utils/format';
import type { MemberRemoteDatasource } from '@/data/datasources/member-remote-datasource';

import { CardRefreshed, type HomeEvent, HomeRequested } from './home-event';
import { HomeState } from './home-state';

export { CardRefreshed, type HomeEvent, HomeRequested } from './home-event';
export { HomeState, type HomeStateChanges, type HomeStatus } from './home-state';

export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(private readonly datasource: Pick<MemberRemoteDatasource, 'me' | 'card'>) {
    super(new HomeState());

    this.on(HomeRequested, async (event, emit) => {
      try {
        // With a profile on screen the old data stays visible while it reloads.
        if (this.state.profile === null) emit(this.state.copyWith({ status: 'loading' }));

        const [profile, card] = await Promise.all([this.datasource.me(), this.datasource.card()]);

        if (!profile.ok) {
          // A card that came with a failed profile is dropped: what is shown stays together.
          emit(
            this.state.copyWith({
              status: this.state.profile !== null ? 'loaded' : 'error',
              message: profile.message,
            }),
          );
          return;
        }
        // Built from the state of this moment: a card refreshed meanwhile is kept if ours failed.
        const current = this.state;
        emit(
          card.ok
            ? new HomeState('loaded', profile.value, card.value, DateTimeValue.now(), null)
            : new HomeState(
                'loaded',
                profile.value,
                current.card,
                current.cardLoadedAt,
                card.message,
              ),
        );
      } finally {
        event.onHandled?.();
      }
    });

    this.on(CardRefreshed, async (_event, emit) => {
      const card = await this.datasource.card();
      emit(
        card.ok
          ? this.state.copyWith({
              card: card.value,
              cardLoadedAt: DateTimeValue.now(),
              clearMessage: true,
            })
          : this.state.copyWith({ message: card.message }),
      );
    });
  }
}
