import twoPeople from 'virtual:public/images/two_people.svg';
import notes from 'virtual:public/images/notes.svg';
import threePeople from 'virtual:public/images/three_people.svg';

/** One row of a walkthrough page: a small picture and a text. */
export interface InfoItem {
  readonly textKey: string;
  /** The picture's SVG text. */
  readonly picture: string;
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
      { textKey: 'BulletPoints_first', picture: twoPeople },
      { textKey: 'BulletPoints_second', picture: notes },
      { textKey: 'BulletPoints_third', picture: threePeople },
    ],
  },
  {
    headingKey: 'BulletPoints_title1',
    items: [
      { textKey: 'BulletPoints_forth', picture: twoPeople },
      { textKey: 'BulletPoints_fifth', picture: notes },
    ],
  },
];

export function pageOf(item: number): GuidancePage {
  return item === 1 ? guidancePages[0] : guidancePages[1];
}
