// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import * as log from '../../helper/log';
import { SharedPreferences } from '../../util/SharedPreferences';
import { MemberPageData } from './MemberPageData';
import { useMemberPage } from './useMemberPage';

// The picker's code cannot be fetched, as when the connection drops before its first opening.
vi.mock('./MemberList', () => {
  // Throwing in the factory makes the dynamic import inside pickMember reject. Vitest hoists
  // vi.mock above the imports, so it is in force before the hook's module loads.
  throw new Error('chunk lost');
});

class Page extends MemberPageData {}

afterEach(() => vi.restoreAllMocks());

it('a picker whose code cannot be fetched leaves the page as it is, without an unhandled rejection', async () => {
  vi.spyOn(SharedPreferences, 'getInstance').mockResolvedValue({ getString: () => null } as unknown as SharedPreferences);
  const logged = vi.spyOn(log, 'errorLog').mockImplementation(() => {});
  const start = vi.fn(() => Promise.resolve());
  const { result } = renderHook(() => useMemberPage('Page', (ctx, prefs, rebuild) => new Page(ctx, prefs, rebuild), start));
  // The hook's data stays null until the preferences promise resolves, and pickMember needs the
  // page data as its first argument.
  await waitFor(() => expect(result.current.data).not.toBeNull());
  const onPicked = vi.fn(() => Promise.resolve());
  await act(() => result.current.pickMember(result.current.data!, onPicked));
  expect(onPicked).not.toHaveBeenCalled();
  // The page name given to the hook comes back as the log tag; anything() accepts any error except
  // null or undefined.
  expect(logged).toHaveBeenCalledWith('Page', 'pickMember', expect.anything());
});
