/*
 * Pins the edge cases of the text helpers: a single blank counts as valid text, capitalize changes
 * the first character and leaves the rest, and leadingTitle returns the whole text when it has no
 * space.
 */
import { describe, expect, it } from 'vitest';
import { capitalize, isValidString, leadingTitle } from './TextHelpers';

describe('text helpers', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['17', true],
  ])('isValidString(%j) is %s', (t, want) => {
    expect(isValidString(t)).toBe(want);
  });

  it.each([
    ['', ''],
    ['todo list', 'Todo list'],
    ['éclair', 'Éclair'],
    ['ABC', 'ABC'],
  ])('capitalize(%j) is %j', (t, want) => {
    expect(capitalize(t)).toBe(want);
  });

  it.each([
    ['Main Office', 'Main'],
    ['Depot', 'Depot'],
    ['', ''],
  ])('leadingTitle(%j) is %j', (t, want) => {
    expect(leadingTitle(t)).toBe(want);
  });
});
