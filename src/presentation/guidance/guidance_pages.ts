import type { InlinePicturePath } from '../widgets/inline_picture';

/** One row of a walkthrough page: a small picture and a text. */
export interface InfoItem {
  readonly textKey: string;
  readonly picture: InlinePicturePath;
}

export interface GuidancePage {
  readonly headingKey: string;
  readonly items: readonly InfoItem[];
}

/** The two walkthrough pages; `item` 1 shows the first, any other value the second. */
export const guidancePages: readonly [GuidancePage, GuidancePage] = [
  {
    headingKey: 'BulletPoints_title1',
    items: [
      { textKey: 'BulletPoints_first', picture: 'images/two_people.svg' },
      { textKey: 'BulletPoints_second', picture: 'images/notes.svg' },
      { textKey: 'BulletPoints_third', picture: 'images/three_people.svg' },
    ],
  },
  {
    headingKey: 'BulletPoints_title1',
    items: [
      { textKey: 'BulletPoints_forth', picture: 'images/two_people.svg' },
      { textKey: 'BulletPoints_fifth', picture: 'images/notes.svg' },
    ],
  },
];

export function pageOf(item: number): GuidancePage {
  return item === 1 ? guidancePages[0] : guidancePages[1];
}
