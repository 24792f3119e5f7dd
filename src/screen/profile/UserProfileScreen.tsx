/*
 * Lets the user see and edit their name, phone and dial code, and reach the pages that change the
 * e-mail and the photo. The text fields are local state: stored preferences fill them first, then
 * the model's account details overwrite them, and do so again after a successful save and a return
 * from the e-mail page. The photo is not copied into state; each render reads it from the shared
 * model, whose change version triggers the render. Saving and deleting go through profileRequests,
 * which shows the messages and, for a save, drives the busy state of the UserProvider.
 */
import { type RefresherEventDetail } from '@ionic/react';
import { IonIcon } from '../../widget/IonIcon';
import { IonRefresher, IonRefresherContent } from '../../widget/IonRefresher';
import { pencil } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import { BaseView } from '../../base/BaseView';
import { ViewState } from '../../base/ViewState';
import { DataBaseConstantFile as K, PrefKey } from '../../helper/DataBaseConstantFile';
import { TextFile } from '../../helper/TextFile';
import { errorLog } from '../../helper/log';
import type { Data as Country } from '../../model/CountryDropDown';
import type { HomeModel } from '../../provider/home/model';
import { UserProvider } from '../../provider/UserProvider';
import { changeScreenCallBack } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils } from '../../util/CommonUtils';
import { loadingProvider } from '../../widget/loadingProvider';
import { MyScaffold } from '../../widget/MyScaffold';
import { useScreenContext } from '../../widget/useScreenContext';
import userPlaceholder from '../main/user.svg';
import { askToDelete, deletePicture, editDetails, loadCountries, profileOrgId } from './profileRequests';
import './profile.css';

export interface UserProfileScreenProps {
  /** The tracking model: the account details and the profile photo come from it. */
  model: HomeModel;
}

/** Digits only, at most ten: what the phone field lets through. */
function phoneInput(previous: string, typed: string): string {
  // One stray character rejects the whole edit, while extra digits are cut off: "12a" leaves the
  // previous value, "12345678901" becomes "1234567890". Empty text passes the pattern, so the
  // field can be cleared.
  return /^[0-9]*$/.test(typed) ? typed.slice(0, 10) : previous;
}

/** The user's name, phone with its dial code and e-mail, and the profile photo. */
export function UserProfileScreen({ model }: UserProfileScreenProps) {
  const ctx = useScreenContext();
  const ids = useId();
  // The model is changed in place and keeps its identity, so a version is the snapshot: a new
  // value makes React render again and read the photo afresh.
  useSyncExternalStore(model.subscribe, model.getChangeVersion);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [countries, setCountries] = useState<Country[]>([]);
  // An index into `countries`, not a dial code, so two countries that share a code stay distinct
  // options. Null means nothing was picked during this visit, and the save then sends a null code.
  const [picked, setPicked] = useState<number | null>(null);
  const [hint, setHint] = useState<string | null>(null);
  // Async work started in an earlier render still holds that render's values; the ref lets it ask
  // the latest context whether the screen is mounted.
  const live = useRef(ctx);
  live.current = ctx;

  const getDetails = async () => {
    // No reply or no data leaves the fields as they are, and so does each null field below, which
    // keeps the stored value on screen.
    const data = (await model.getDetails())?.response?.data;
    if (!live.current.mounted || !data) return;
    if (data.phone != null) setPhone(data.phone);
    if (data.email != null) setEmail(data.email);
    if (data.name != null) setName(data.name);
    setHint('+91');
  };

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it, so preferences or countries that
    // arrive late are dropped.
    let on = true;
    void model
      .prefs()
      .then((prefs) => {
        if (!on) return;
        setName(prefs.getString(K.USER_NAME) ?? '');
        setEmail(prefs.getString(K.EMAIL) ?? '');
        setPhone(prefs.getString(PrefKey.MY_CELL_PHONE) ?? '');
        // Appending keeps valid any index that `picked` already holds. A failed request gives an
        // empty list, leaving just the placeholder option.
        void loadCountries(prefs, ctx).then((list) => on && setCountries((c) => [...c, ...list]));
        void getDetails();
      })
      .catch((e: unknown) => errorLog('UserProfileScreen', 'prefs', e));
    return () => {
      on = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const online = async (c: ScreenContext) => {
    if (await CommonUtils.isNetworAvailable()) return true;
    CommonUtils.showSnackBarMessenger(c, TextFile.noNetworkMsg);
    return false;
  };

  const openImages = async (c: ScreenContext) => {
    if (!(await online(c))) return;
    // The catch covers loading the page's module as well as opening it, so the photo reload below
    // runs in either case.
    try {
      const { ProfilePage } = await import('./ProfilePage');
      await changeScreenCallBack(c, <ProfilePage model={model} />);
    } catch (e) {
      errorLog('UserProfileScreen', 'ProfilePage', e);
    }
    // The model's photo follows: a photo deleted there is gone here too.
    await model.getProfileImage();
  };

  const removePhoto = async (c: ScreenContext) => {
    if (!(await online(c))) return;
    // Fixed before the dialog opens: the picture deleted is the one that was current when the user
    // asked, even if the model's photo changes before "Continue".
    const id = model.profileImageId;
    await askToDelete(c, 'UserProfileScreen', async () => {
      const prefs = await model.prefs();
      const o = await deletePicture(prefs, c, model, profileOrgId(prefs), id);
      // On success deletePicture has already cleared the model's photo fields if the id still
      // matched; this asks for the photo anew. Other outcomes leave it alone.
      if (o.kind === 'done') void model.getProfileImage();
    });
  };

  const changeEmail = async (c: ScreenContext) => {
    if (!(await online(c))) return;
    const open = async () => {
      const { ChangeEmail } = await import('../changeemail/ChangeEmail');
      await changeScreenCallBack(c, <ChangeEmail emailStatus={model.accountStatus} pendingEmail={model.newEmail} />);
      if (live.current.mounted) await getDetails();
    };
    if (model.accountStatus != null) return open();
    CommonUtils.showShortToast(c, 'getting email status');
    // One look after three seconds, not a poll: a status that arrives after one second still opens
    // the page at three. The timer is not cancelled when the screen goes, hence the mounted check.
    setTimeout(() => {
      if (!live.current.mounted) return;
      if (model.accountStatus == null) CommonUtils.showSnackBarMessenger(c, 'email status not found');
      else void open().catch((e: unknown) => errorLog('UserProfileScreen', 'ChangeEmail', e));
    }, 3000);
  };

  const save = async (c: ScreenContext, user: UserProvider) => {
    const prefs = await model.prefs();
    // With `picked` at 2 this is the dial code of countries[2]; no pick, or a country without a
    // code, gives null.
    const dialCode = picked === null ? null : (countries[picked]?.dial_code ?? null);
    await editDetails(prefs, c, user, { name, phone, dialCode }, getDetails);
  };

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    setTimeout(() => {
      // `finally` closes the refresher even when the reload fails; without complete() its spinner
      // would stay. The pull reloads the photo, not the text fields, so typed edits survive it.
      void model.getProfileImage().finally(() => e.detail.complete());
    }, 1000);
  };

  // Null or empty falls back to the placeholder image, offers "Upload Photo" and hides the remove
  // button.
  const photo = model.profileImage;

  // editDetails switches `user` to Busy and back to Idle, which shows and removes the loading
  // layer at the end of the body.
  return (
    <BaseView
      model={UserProvider}
      onModelReady={(user, opts) => user.setContext(opts.context)}
      builder={(c, user) => (
        <MyScaffold
          label="Profile"
          appBar={<BaseAppBar title="Profile" isBackButton darkMode isSimpleAppBar />}
          body={
            <>
              <IonRefresher slot="fixed" onIonRefresh={refresh}>
                <IonRefresherContent />
              </IonRefresher>
              <form className="qv-profile" onSubmit={(e) => e.preventDefault()} noValidate>
                <div className="qv-profile-photo-row">
                  <img className="qv-profile-avatar" src={photo || userPlaceholder} alt="Profile photo" width={80} height={80} />
                  <div className="qv-profile-photo-actions">
                    <button type="button" className="qv-button qv-profile-link" onClick={() => void openImages(c)}>
                      {photo ? 'Change Photo' : 'Upload Photo'}
                    </button>
                    {photo && (
                      <button type="button" className="qv-button qv-profile-link" onClick={() => void removePhoto(c)}>
                        Remove Photo
                      </button>
                    )}
                  </div>
                </div>
                <label className="qv-profile-field" htmlFor={ids + 'n'}>
                  <span>Name</span>
                  <input id={ids + 'n'} value={name} autoComplete="name" onChange={(e) => setName(e.target.value)} />
                </label>
                <div className="qv-profile-phone">
                  <label className="qv-profile-field qv-profile-code" htmlFor={ids + 'c'}>
                    <span>Code</span>
                    <select
                      id={ids + 'c'}
                      value={picked === null ? '' : String(picked)}
                      onChange={(e) => setPicked(e.target.value === '' ? null : Number(e.target.value))}
                    >
                      <option value="" disabled hidden>
                        {hint === null ? '+91' : ' ' + hint}
                      </option>
                      {countries.map((country, i) => (
                        <option key={i} value={String(i)}>
                          {country.dial_code ?? ''}
                        </option>
                      ))}
                    </select>
                  </label>
                  <label className="qv-profile-field qv-profile-number" htmlFor={ids + 'p'}>
                    <span>Phone</span>
                    <input
                      id={ids + 'p'}
                      value={phone}
                      inputMode="numeric"
                      autoComplete="tel-national"
                      onChange={(e) => setPhone((p) => phoneInput(p, e.target.value))}
                    />
                  </label>
                </div>
                <div className="qv-profile-field">
                  <label htmlFor={ids + 'e'}>Email</label>
                  <div className="qv-profile-email">
                    <input id={ids + 'e'} value={email} readOnly tabIndex={-1} onFocus={(e) => e.currentTarget.blur()} />
                    <button type="button" className="qv-button qv-profile-pencil" aria-label="Change email" onClick={() => void changeEmail(c)}>
                      <IonIcon icon={pencil} aria-hidden="true" />
                    </button>
                  </div>
                </div>
                <button type="button" className="qv-button qv-profile-save" onClick={() => void save(c, user).catch((e: unknown) => errorLog('UserProfileScreen', 'editDetails', e))}>
                  Save
                </button>
              </form>
              {user.state === ViewState.Busy && (
                <div slot="fixed" className="qv-profile-busy">
                  {loadingProvider(c, '', { transparent: true })}
                </div>
              )}
            </>
          }
        />
      )}
    />
  );
}
