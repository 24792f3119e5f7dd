import { useEffect, useReducer, useState } from 'react';
import { errorLog } from '../../helper/log';
import { changeScreenCallBack } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { SharedPreferences } from '../../util/SharedPreferences';
import { useScreenContext } from '../../widget/useScreenContext';
import type { MemberPageData } from './MemberPageData';

/**
 * A page of one member's data: made once the preferences are read, then started; null until then.
 * `pickMember` opens the plain picker on the member shown and hands a pick to `onPicked`.
 */
export function useMemberPage<D extends MemberPageData>(
  page: string,
  make: (ctx: ScreenContext, prefs: SharedPreferences, rebuild: () => void) => D,
  start: (data: D) => Promise<void>,
) {
  const ctx = useScreenContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [data, setData] = useState<D | null>(null);

  useEffect(() => {
    let live = true;
    SharedPreferences.getInstance()
      .then((prefs) => {
        if (!live) return;
        const d = make(ctx, prefs, rebuild);
        setData(d);
        void start(d);
      })
      .catch((e: unknown) => errorLog(page, 'getSharedPreferences', e));
    return () => {
      live = false;
    };
    // Made once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ctx]);

  const pickMember = async (d: D, onPicked: (id: string, name: string) => Promise<void>) => {
    try {
      const { MemberList } = await import('./MemberList');
      const picked = await changeScreenCallBack<string[]>(ctx, <MemberList memberId={d.memberId} memberName={d.memberName} />);
      if (picked && ctx.mounted) void onPicked(picked[0], picked[1]);
    } catch (e) {
      // The picker's code could not be fetched: the page stays as it is.
      errorLog(page, 'pickMember', e);
    }
  };

  return { ctx, data, pickMember };
}
