/*
 * Lets a user see what became of the join requests already sent. On opening, an effect subscribes
 * to the organisation bloc's list stream and then starts a fetch; a list that arrives goes into
 * state and redraws the page. The request box and the Logout button sit under the same check, so
 * neither appears before the first list. The spinner follows the model's busy state instead,
 * independently of the list.
 */
import { IonIcon } from '../../widget/IonIcon';
import { arrowForward, checkmarkCircle, checkmarkDoneCircle, chevronForward, closeCircle } from 'ionicons/icons';
import { useEffect, useId, useState } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import { BaseView } from '../../base/BaseView';
import { ViewState } from '../../base/ViewState';
import { MainProvider } from '../../bloc/MainBlocs';
import type { Data2 } from '../../model/OwnerResponse';
import { HomeProvider } from '../../provider/HomeProvider';
import { backToScreen } from '../../service/navigation';
import { loadingProvider } from '../../widget/loadingProvider';
import { MyScaffold } from '../../widget/MyScaffold';
import { useDarkMode } from '../../widget/useDarkMode';
import { useScreenContext } from '../../widget/useScreenContext';
import { AccountLogo } from '../login/AccountLogo';
import { confirmSignOut } from '../main/SignOutConfirmation';
import '../login/account.css';
import './organization.css';

/** The icon of a request's state; anything but submitted or approved counts as rejected. */
function requestIcon(status: string | undefined): { icon: string; label: string } {
  // The comparison is exact and case-sensitive: "approved" gets the double check mark, while
  // "Approved", an unknown word or a missing status falls through to the rejected icon.
  if (status === 'submitted') return { icon: checkmarkCircle, label: 'submitted' };
  if (status === 'approved') return { icon: checkmarkDoneCircle, label: 'approved' };
  return { icon: closeCircle, label: 'rejected' };
}

/** The join requests sent so far with their state, the way back to a new request, and the sign-out. */
export function ViewPreviousRequest() {
  const ctx = useScreenContext();
  const dark = useDarkMode();
  // Ties the scrollable region to its heading through aria-labelledby, with an id that stays
  // unique in the document.
  const headingId = useId();
  // Held in state so that the object keeps its identity across renders. It is a dependency of the
  // effect below: a fresh literal on each render would subscribe and fetch again after every list.
  const [pageKey] = useState(() => ({ page: 'ViewPreviousRequest' }));
  // Nothing until a list has come; then the list, possibly empty.
  const [list, setList] = useState<Data2[] | undefined>(undefined);

  // One fetch when the page opens; only its list applies.
  useEffect(() => {
    const bloc = MainProvider.organizationOwnerBlocOf(ctx);
    // Subscribed before the fetch starts, so a list emitted early in the call is not missed.
    const sub = bloc.allOrganization.subscribe((l) => setList(l));
    // Not awaited, because the result is taken from the stream and not from the returned promise.
    void bloc.fetchOwnerEmailList(ctx, pageKey);
    // Ends the subscription only; a fetch still under way is not cancelled, but its list no longer
    // reaches this page's state.
    return () => sub.unsubscribe();
  }, [ctx, pageKey]);

  // Shared by the app bar's back button and the card that offers a new request, so both leave the
  // page the same way.
  const back = () => backToScreen(ctx);

  // The builder supplies its own screen context and model. The spinner and the sign-out use those,
  // while going back uses the context read above.
  return (
    <BaseView
      model={HomeProvider}
      ignoresTicks
      builder={(screen, model) => (
        <MyScaffold
          label="Previous requests"
          appBar={<BaseAppBar title="" isBackButton isSimpleAppBar backgroundColor="transparent" onBack={back} />}
          body={
            <>
              <div className="qv-account qv-requests">
                <AccountLogo dark={dark} />
                <h2>Lets get Started</h2>
                <p className="qv-account-lead">
                  Send request to an existing company which you would like to join using button below!
                </p>
                <button type="button" className="qv-requests-card" onClick={back}>
                  <span className="qv-requests-arrow" aria-hidden="true">
                    <IonIcon icon={arrowForward} />
                  </span>
                  <span className="qv-requests-lines">
                    <strong>Request to join an organisation</strong>
                    <span>I am a team member</span>
                  </span>
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </button>
                <h3 className="qv-requests-heading" id={headingId}>Previous Requests &amp; their status:</h3>
                {list !== undefined && (
                  <>
                    {/* focusable so a keyboard can scroll a long list */}
                    <div className="qv-requests-box" role="region" aria-labelledby={headingId} tabIndex={0}>
                      {list.length === 0 ? (
                        <p>No Request found</p>
                      ) : (
                        <ul aria-label="Previous requests">
                          {list.map((r, i) => {
                            // The label does two jobs: it is the icon's accessible name and the
                            // end of its class, so "approved" gives qv-requests-approved. Renaming
                            // a label therefore needs the matching change in the stylesheet.
                            const { icon, label } = requestIcon(r.request_status);
                            // The position serves as key only when the id is null or undefined; an
                            // id of 0 is still used as it is.
                            return (
                              <li key={r.id ?? i}>
                                <span className="qv-requests-email">{r.email ?? ''}</span>
                                <IonIcon className={'qv-requests-' + label} icon={icon} role="img" aria-label={label} />
                              </li>
                            );
                          })}
                        </ul>
                      )}
                    </div>
                    <div className="qv-requests-logout">
                      <button type="button" className="qv-button qv-account-submit" onClick={() => void confirmSignOut(model, screen, true)}>
                        Logout
                      </button>
                    </div>
                  </>
                )}
              </div>
              {model.state === ViewState.Busy && (
                <div slot="fixed" className="qv-account-busy">
                  {loadingProvider(screen, '', { transparent: true })}
                </div>
              )}
            </>
          }
        />
      )}
    />
  );
}
