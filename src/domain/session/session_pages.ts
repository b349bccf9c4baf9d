import type { EstimationType } from '../../data/enum/estimation_type';
import type { ChosenType } from '../session_picker/chosen_type';

export interface SessionInfoScreenFields {
  title?: string;
  body?: string;
  points?: readonly string[];
  /** The catalogue keys of `points`, so that a bullet can be told by what it says. */
  pointKeys?: readonly string[];
  imagePath: string;
}

/** An information page: picture, optional heading, body and bullets, all texts already looked up. */
export class SessionInfoScreen {
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly points: readonly string[] | undefined;
  readonly pointKeys: readonly string[] | undefined;
  readonly imagePath: string;

  constructor(fields: SessionInfoScreenFields) {
    this.title = fields.title;
    this.body = fields.body;
    this.points = fields.points;
    this.pointKeys = fields.pointKeys;
    this.imagePath = fields.imagePath;
  }
}

export interface SelectScreenFields {
  title: string;
  task?: string;
  estimationType?: EstimationType;
  limitTitleId?: string;
  useTimePicker?: boolean;
  editsTimeLimit?: boolean;
  showSafetyRules?: boolean;
  chosenType?: ChosenType;
  /** Tells two consecutive choice pages of the same kind apart. */
  identityKey?: string;
}

/** A choice page; which picker it shows follows from its fields. */
export class SelectScreen {
  readonly title: string;
  readonly task: string | undefined;
  readonly estimationType: EstimationType | undefined;
  readonly limitTitleId: string | undefined;
  readonly useTimePicker: boolean;
  readonly editsTimeLimit: boolean;
  readonly showSafetyRules: boolean;
  readonly chosenType: ChosenType | undefined;
  readonly identityKey: string | undefined;

  constructor(fields: SelectScreenFields) {
    this.title = fields.title;
    this.task = fields.task;
    this.estimationType = fields.estimationType;
    this.limitTitleId = fields.limitTitleId;
    this.useTimePicker = fields.useTimePicker ?? false;
    this.editsTimeLimit = fields.editsTimeLimit ?? false;
    this.showSafetyRules = fields.showSafetyRules ?? false;
    this.chosenType = fields.chosenType;
    this.identityKey = fields.identityKey;
  }
}

/** What a session shows before its pages are built: a centred "Loading". */
export class LoadingPage {
  readonly text = 'Loading';
}

export type SessionPage = SessionInfoScreen | SelectScreen | LoadingPage;
