// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MaterialButtonClicker } from '../widget/MaterialButtonClicker';
import { BaseAppBar, type BaseAppBarProps } from './BaseAppBar';

// Queries search the whole document, so a bar left over from one row would add its buttons to the
// next row's list.
afterEach(() => cleanup());

const lead = <MaterialButtonClicker ariaLabel="Menu" onPressed={() => {}} />;
const trail = <MaterialButtonClicker ariaLabel="Filter" onPressed={() => {}} />;

describe('the title bar', () => {
  // `isSuffixIcon` has three states: left out, the right slot stays empty; true gives the search
  // button; false gives the trailing icon. Each row ends with the labels of all the buttons
  // expected, so an extra button fails the row too.
  it.each<[string, Partial<BaseAppBarProps>, string[]]>([
    ['the back button wins over a leading icon', { isBackButton: true, prefixIcon: lead }, ['Back']],
    ['a leading icon without the back button', { prefixIcon: lead }, ['Menu']],
    ['no suffix choice leaves the right slot empty, even with a trailing icon', { suffixIcon: trail }, []],
    ['the search button when asked for', { isSuffixIcon: true, suffixIcon: trail }, ['Search']],
    ['the trailing icon when the search button is not wanted', { isSuffixIcon: false, suffixIcon: trail }, ['Filter']],
  ])('%s', (_name, props, buttons) => {
    render(<BaseAppBar title="Timer" {...props} />);
    expect(screen.getByRole('heading', { name: 'Timer' })).toBeTruthy();
    // `queryAllByRole` returns an empty list when nothing matches, where `getAllByRole` would
    // throw and break the row that expects no buttons.
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });

  it('a button without an action is disabled', () => {
    // Leaves out `onPressed`, which is what turns the button off; no separate disabled property is
    // passed.
    render(<MaterialButtonClicker label="Save" />);
    expect((screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
