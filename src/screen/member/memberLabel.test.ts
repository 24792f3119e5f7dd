/*
 * Checks the member band's text against a fresh preference store in which user 57 is signed in.
 * The table covers the id comparison and missing values; the other tests cover the label that
 * ignores ids and a store with no user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DataBaseConstantFile } from '../../helper/DataBaseConstantFile';
import { freshPreferences } from '../../test/freshStores';
import type { SharedPreferences } from '../../util/SharedPreferences';
import { meLabel, memberLabel } from './memberLabel';

describe('memberLabel', () => {
  let prefs: SharedPreferences;
  beforeEach(async () => {
    prefs = await freshPreferences();
    await prefs.setString(DataBaseConstantFile.USER_ID, '57');
  });

  // The id may come as text or as a number, and both must match the stored text '57'.
  it.each<[string | number | null, string | null, string]>([
    ['57', 'Demo Worker', 'Me (Demo Worker)'],
    [57, 'Demo Worker', 'Me (Demo Worker)'],
    ['59', 'Ann Carter', '(Ann Carter)'],
    // Same name, another member: only the id tells the signed-in user.
    ['60', 'Demo Worker', '(Demo Worker)'],
    [null, 'Demo Worker', '(Demo Worker)'],
    ['57', null, 'Me ()'],
  ])('member %s named %s → %s', (id, name, label) => {
    expect(memberLabel(id, name, prefs)).toBe(label);
  });

  it('the schedules\' and weekly report\'s band says "Me" of another member too', () => {
    expect([meLabel('Ann Carter'), meLabel(null)]).toEqual(['Me (Ann Carter)', 'Me ()']);
  });

  it('marks nobody when no user is stored', async () => {
    await prefs.remove(DataBaseConstantFile.USER_ID);
    // The id that gave "Me" above now gives the plain form, since there is nothing to compare it
    // with.
    expect(memberLabel('57', 'Demo Worker', prefs)).toBe('(Demo Worker)');
  });
});
