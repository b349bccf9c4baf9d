import { StateRecord } from '../state_record';
import { RequestStatus } from '../request_status';

export interface CreateChildFields {
  readonly name: string;
  /** The picked birthday as "yyyy-MM-dd"; empty until one is picked. */
  readonly date: string;
  /** The picked birthday; until then the moment the holder was made. */
  readonly dateTime: Date;
  readonly status: RequestStatus;
}

export class CreateChildState extends StateRecord<CreateChildFields> implements CreateChildFields {
  readonly name: string;
  readonly date: string;
  readonly dateTime: Date;
  readonly status: RequestStatus;

  constructor(fields: CreateChildFields) {
    super();
    this.name = fields.name;
    this.date = fields.date;
    this.dateTime = fields.dateTime;
    this.status = fields.status;
  }

  static initial(now: Date): CreateChildState {
    return new CreateChildState({ name: '', date: '', dateTime: now, status: RequestStatus.init });
  }
}
