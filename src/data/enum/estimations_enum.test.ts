import { beforeAll, describe, expect, it } from 'vitest';
import { startLocalization } from '../../generated/i18n';
import en from '../../generated/translations/en';
import { DEFAULT_TEXT, EstimationEnum, Estimations } from './estimations_enum';
import { EstimationType, isOfEstimationType } from './estimation_type';

const E = EstimationEnum;

beforeAll(() => startLocalization('en'));

describe('Estimations', () => {
  it.each([
    [E.watchingVideos, 'Activities.Fun.watchingVideos'],
    [E.playingGames, 'Activities.Fun.playingGames'],
    [E.usingSocialNetworks, 'Activities.Fun.usingSocialNetworks'],
    [E.selfStudy, 'Activities.Educational.selfStudy'],
  ])('toKey(%s) is %s and fromKey turns it back', (member, key) => {
    expect(Estimations.toKey(member)).toBe(key);
    expect(Estimations.fromKey(key)).toBe(member);
  });

  it.each([E.defaultValue, E.kitchen, E.passwordsSafety])('toKey refuses %s, which is no estimation', (m) => {
    expect(() => Estimations.toKey(m)).toThrow('is not an estimation');
  });

  it.each([
    ['Zones.kitchen', E.kitchen],
    ['Activities.WithoutScreens.eating', E.eating],
    ['InternetSafetyRules.passwordsSafety.title', E.passwordsSafety],
    ['Garden', E.defaultValue],
    ['zones.kitchen', E.defaultValue],
    ['InternetSafetyRules.passwordsSafety.body', E.defaultValue],
    ['constructor', E.defaultValue],
    ['', E.defaultValue],
    [undefined, E.defaultValue],
  ])('fromKey(%j) is %s', (key, member) => {
    expect(Estimations.fromKey(key)).toBe(member);
  });

  it('knows 25 stored keys, each naming a text of the catalogue', () => {
    const members = Object.values(EstimationEnum).filter((v): v is EstimationEnum => typeof v === 'number');
    expect(members).toHaveLength(26);
    const named = members.filter((m) => m !== E.defaultValue);
    for (const member of named) {
      const name = Estimations.name(member);
      expect(Object.values(en), EstimationEnum[member]).toContain(name);
      expect(name).not.toBe(DEFAULT_TEXT);
    }
    expect(Estimations.name(E.defaultValue)).toBe('Default');
    expect(Estimations.name(E.kitchen)).toBe('Kitchen');
  });

  it.each([
    ['a built-in kind by its name', 'Zones.kitchen', undefined, 'Kitchen'],
    ["a zone of the parent's own by its title", undefined, '  Garden ', 'Garden'],
    ["an activity of the parent's own by its text", 'Board games', undefined, 'Board games'],
    ['an item without any text as unnamed', undefined, ' ', 'Without a name'],
  ])('labels %s', (_, titleId, title, label) => {
    expect(Estimations.labelOf(titleId, title, 'Without a name')).toBe(label);
  });

  it('describes only the six safety rules; everything else is "Default"', () => {
    expect(Estimations.description(E.yourContent)).toBe(en.InternetSafetyRules_yourContent_body);
    expect(Estimations.description(E.sharingPersonalInformation)).toBe(
      en.InternetSafetyRules_sharingPersonalInformation_body,
    );
    expect(Estimations.description(E.watchingVideos)).toBe('Default');
    expect(Estimations.description(Estimations.fromKey('Garden'))).toBe('Default');
  });
});

describe('estimation groups', () => {
  it.each([
    ['Activities.Fun.watchingVideos', EstimationType.Fun, true],
    ['Activities.Educational.homeworks', EstimationType.Fun, false],
    ['Activities.Educational.homeworks', EstimationType.Educational, true],
    ['Fun.Activities.x', EstimationType.Fun, false],
    ['Activities', EstimationType.Fun, false],
    ['Activities.Funny.x', EstimationType.Fun, false],
  ])('%s belongs to %s: %s', (titleId, type, belongs) => {
    expect(isOfEstimationType(titleId, type)).toBe(belongs);
  });
});
