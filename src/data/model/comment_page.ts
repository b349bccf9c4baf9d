import { StoredObject } from '../store/types';
import { Comment } from './comment';
import { jsonSchema, listOf, optional, record, text, type JsonMap } from './json_read';

export interface CommentPageFields {
  /** In the order written. */
  comments: Comment[];
  /** Where the still older reviews begin; absent when these are the first ones. */
  olderComments?: string;
}

const json = jsonSchema<CommentPageFields>('CommentPage', {
  comments: ['comments', listOf(record(Comment))],
  olderComments: ['older_comments', optional(text)],
});

/** A page of a game's reviews, older than those already shown. */
export class CommentPage extends StoredObject {
  comments: Comment[];
  olderComments: string | undefined;

  constructor(fields: CommentPageFields) {
    super();
    this.comments = fields.comments;
    this.olderComments = fields.olderComments;
  }

  static fromJson(value: unknown): CommentPage {
    return new CommentPage(json.read(value));
  }

  toJson(): JsonMap {
    return json.write(this);
  }
}
