import type { IUserRepository } from '../ports/i_user_repository';
import { Cubit } from '../cubit';
import { RequestStatus } from '../request_status';
import { CardState } from './card_state';
import { diagnostic } from '../../diagnostics';

type CardRepository = Pick<IUserRepository, 'getChildBox' | 'getLastCardsUpdate' | 'getCards'>;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Turns the active child's plan into cards, at most once a day: a check runs when the holder is made
 * and whenever the active child changes.
 */
export class CardCubit extends Cubit<CardState> {
  private stop: (() => void) | undefined;
  /** Settles when the first check has run (for tests). */
  readonly firstCheck: Promise<void>;
  /** The check started by the latest change of the active child (for tests). */
  lastCheck: Promise<void> = Promise.resolve();

  constructor(
    private readonly repository: CardRepository,
    private readonly now: () => number = Date.now,
  ) {
    super(CardState.initial());
    this.firstCheck = this.start();
  }

  private async start(): Promise<void> {
    const box = await this.repository.getChildBox();
    if (this.isClosed) return;
    const first = this.check();
    this.stop = box.watch(() => {
      this.lastCheck = this.check();
    });
    await first;
  }

  private async check(): Promise<void> {
    const lastUpdate = await this.repository.getLastCardsUpdate();
    // Whole days, truncated toward zero: a last update less than a day away, either way, gives 0.
    const days = Math.trunc((lastUpdate - this.now()) / DAY_MS);
    diagnostic('Cards: days since the last update ' + String(days));
    let cardsToProcess: CardState['cardsToProcess'] = [];
    if (days !== 0) {
      try {
        cardsToProcess = await this.repository.getCards();
      } catch (error) {
        diagnostic('Cards: reading the plan failed: ' + String(error));
        return;
      }
      diagnostic('Cards loaded: ' + String(cardsToProcess.length));
    }
    const { finishedCards } = this.state;
    this.emit(new CardState({ cardsToProcess, finishedCards, status: RequestStatus.finish }));
  }

  protected override onClose(): void {
    this.stop?.();
  }
}
