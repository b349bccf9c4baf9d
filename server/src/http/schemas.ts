// Request schemas. Envelopes are closed; keys a record does not know are ignored (and never stored).

const id = { type: 'string', minLength: 1, maxLength: 64 } as const;
const flag = { type: 'boolean' } as const;
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
// Minutes; -1 means "not set". A week's worth bounds what a stepper or wheel can reach in practice.
const minutes = { type: 'integer', minimum: -1, maximum: 10080 } as const;
const list = (items: object, maxItems: number) => ({ type: 'array', items, maxItems }) as const;

const email = text(254);
const password = text(1024);

export const credentialsBody = {
  type: 'object',
  required: ['email', 'password'],
  additionalProperties: false,
  properties: { email, password },
} as const;

export const createKidBody = {
  type: 'object',
  required: ['kid'],
  additionalProperties: false,
  properties: {
    kid: {
      type: 'object',
      required: ['name', 'dateOfBirth'],
      properties: { name: text(100), dateOfBirth: text(20) },
    },
  },
} as const;

const estimation = {
  type: 'object',
  required: ['display', 'time', 'custom', 'titleId'],
  properties: { id, display: flag, time: minutes, custom: flag, titleId: text(200) },
} as const;

const timeLimit = {
  type: 'object',
  required: ['display', 'time', 'custom', 'titleId'],
  properties: {
    id,
    display: flag,
    time: { type: 'array', items: minutes, minItems: 7, maxItems: 7 },
    custom: flag,
    titleId: text(200),
  },
} as const;

const zone = {
  type: 'object',
  required: ['display', 'custom'],
  properties: {
    id,
    display: flag,
    custom: flag,
    titleId: text(200),
    title: { type: ['string', 'null'], maxLength: 200 },
  },
} as const;

const activity = {
  type: 'object',
  required: ['display', 'custom', 'titleId'],
  properties: { id, display: flag, custom: flag, titleId: text(200) },
} as const;

const safetyRule = {
  type: 'object',
  required: ['id', 'custom', 'titleId', 'descriptionId', 'display', 'iconId'],
  properties: {
    id,
    custom: flag,
    titleId: text(200),
    descriptionId: text(200),
    display: flag,
    iconId: text(100),
  },
} as const;

export const updateKidBody = {
  type: 'object',
  required: ['kid'],
  additionalProperties: false,
  properties: {
    kid: {
      type: 'object',
      required: [
        'dateOfBirth',
        'estimates',
        'internetSafetyRules',
        'name',
        'screenfreeActivities',
        'screenfreeZones',
        'sessionsInfo',
        'timeLimits',
      ],
      properties: {
        dateOfBirth: { type: 'integer' },
        estimates: list(estimation, 50),
        internetSafetyRules: list(safetyRule, 50),
        lastUpdate: { type: 'integer' },
        name: text(100),
        photoId: { type: ['string', 'null'], maxLength: 200 },
        screenfreeActivities: list(activity, 200),
        screenfreeZones: list(zone, 200),
        sessionsInfo: {
          type: 'object',
          required: ['progress'],
          properties: { progress: { type: 'integer', minimum: 0, maximum: 6 } },
        },
        timeLimits: list(timeLimit, 50),
      },
    },
  },
} as const;

const commentProperties = (maxLength: number) => ({
  game_id: id,
  comment: { type: 'string', minLength: 1, maxLength },
  lootboxes: flag,
  inGamePurchases: flag,
  violence: flag,
  sex: flag,
  adsAndPromotions: flag,
  inappropriateLanguage: flag,
  // Accepted for the form's sake; the author is always the caller.
  user_id: { type: ['string', 'null'], maxLength: 64 },
  user_score: { type: 'number', minimum: 0, maximum: 10 },
});

const commentRequired = [
  'game_id',
  'comment',
  'lootboxes',
  'inGamePurchases',
  'violence',
  'sex',
  'adsAndPromotions',
  'inappropriateLanguage',
  'user_score',
];

/** The review forms, with a text of at most `maxLength` characters. */
export function commentBodies(maxLength: number) {
  const properties = commentProperties(maxLength);
  const createCommentBody = {
    type: 'object',
    required: ['comment'],
    additionalProperties: false,
    properties: {
      comment: { type: 'object', required: commentRequired, properties },
    },
  } as const;
  const updateCommentBody = {
    type: 'object',
    required: ['comment'],
    additionalProperties: false,
    properties: {
      comment: {
        type: 'object',
        required: ['_id', ...commentRequired],
        properties: { _id: id, ...properties },
      },
    },
  } as const;
  return { createCommentBody, updateCommentBody };
}

export const idQuery = (name: string) =>
  ({ type: 'object', required: [name], properties: { [name]: id } }) as const;

/** A game's id and, to page on, the cursor of the oldest review already shown. */
export const reviewPageQuery = {
  type: 'object',
  required: ['id'],
  properties: { id, before: { type: 'string', pattern: '^[1-9][0-9]{0,15}$' } },
} as const;
