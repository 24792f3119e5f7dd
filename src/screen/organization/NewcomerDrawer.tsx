import { useEffect, useState } from 'react';
import { DataBaseConstantFile } from '../../helper/DataBaseConstantFile';
import { errorLog } from '../../helper/log';
import { HomeProvider } from '../../provider/HomeProvider';
import { locator } from '../../service/locator';
import { CommonUtils } from '../../util/CommonUtils';
import { SharedPreferences } from '../../util/SharedPreferences';
import type { ScaffoldKey } from '../../widget/ScaffoldKey';
import { useScreenContext } from '../../widget/useScreenContext';
import { JOIN_ORGANIZATION, LOGOUT, newcomerDrawerList } from '../main/drawerList';
import { MainDrawer } from '../main/MainDrawer';
import { confirmSignOut, SignOutConfirmation } from '../main/SignOutConfirmation';

/**
 * The drawer of the join-request page when it is the only page (a user of no organisation): the user,
 * the page itself and the sign-out, whose question the page asks.
 */
export function NewcomerDrawer({ pageKey, onSignOut }: { pageKey: ScaffoldKey; onSignOut(): void }) {
  const ctx = useScreenContext();
  const [names, setNames] = useState<{ name: string | null; email: string | null }>({ name: null, email: null });

  useEffect(() => {
    let live = true;
    SharedPreferences.getInstance()
      .then((p) => live && setNames({ name: p.getString(DataBaseConstantFile.USER_NAME), email: p.getString(DataBaseConstantFile.EMAIL) }))
      .catch((e: unknown) => errorLog('NewcomerDrawer', 'getSharedPreferences', e));
    return () => {
      live = false;
    };
  }, []);

  const onRowTap = async (title: string) => {
    pageKey.closeDrawer();
    if (title !== LOGOUT) return;
    if (await CommonUtils.isNetworAvailable()) onSignOut();
    else CommonUtils.showSnackBarMessenger(ctx, 'Please check your internet connection!');
  };

  return (
    <MainDrawer
      rows={newcomerDrawerList()}
      currentTitle={JOIN_ORGANIZATION}
      userName={names.name}
      email={names.email}
      profileImage={null}
      onRowTap={(title) => void onRowTap(title)}
    />
  );
}

/** The sign-out question over the page; the tracking model signs the user out. */
export function NewcomerSignOut({ onCancel }: { onCancel(): void }) {
  const ctx = useScreenContext();
  return (
    <SignOutConfirmation
      onCancel={onCancel}
      onSignOut={() => {
        onCancel();
        // A newcomer tracks nothing: time another user left waits for that user anyway.
        void confirmSignOut(locator.get(HomeProvider), ctx, true);
      }}
    />
  );
}
