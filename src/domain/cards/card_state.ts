import type { Card } from '../../data/model/card';
import { ValueRecord } from '../state_record';
import { RequestStatus } from '../request_status';

export interface CardFields {
  readonly cardsToProcess: readonly Card[];
  readonly finishedCards: readonly Card[];
  readonly status: RequestStatus;
}

/** The active child's plan as cards: those still to show and those dealt with. */
export class CardState extends ValueRecord implements CardFields {
  readonly cardsToProcess: readonly Card[];
  readonly finishedCards: readonly Card[];
  readonly status: RequestStatus;

  constructor(fields: CardFields) {
    super();
    this.cardsToProcess = Object.freeze([...fields.cardsToProcess]);
    this.finishedCards = Object.freeze([...fields.finishedCards]);
    this.status = fields.status;
  }

  static initial(): CardState {
    return new CardState({ cardsToProcess: [], finishedCards: [], status: RequestStatus.init });
  }
}
