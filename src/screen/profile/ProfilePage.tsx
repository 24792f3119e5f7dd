/*
 * Shows the user's pictures as a grid and carries out the changes made there. The requests
 * themselves are made in profileRequests; the handlers here read the preferences before each one
 * and turn its outcome into list state or a short message. Uploading and choosing a profile photo
 * load the list again, whereas deleting drops the one item locally. Since the page may close
 * during any wait, later steps check the context held in a ref. Handlers started by a tap go
 * through one wrapper that logs their rejections.
 */
import { IonIcon } from '../../widget/IonIcon';
import { add, checkmark, close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import { errorLog } from '../../helper/log';
import { TextFile } from '../../helper/TextFile';
import type { BulkData } from '../../model/BulkImage';
import { imagePicker, type ImageSource } from '../../platform/imagePicker';
import type { HomeModel } from '../../provider/home/model';
import { useOverlayBack } from '../../service/navigation';
import type { ScreenContext } from '../../service/ScreenContext';
import { CommonUtils, orgIdText } from '../../util/CommonUtils';
import { MyScaffold } from '../../widget/MyScaffold';
import { useScreenContext } from '../../widget/useScreenContext';
import userPlaceholder from '../main/user.svg';
import { askToDelete, choosePicture, deletePicture, loadImages, uploadImage } from './profileRequests';
import './profile.css';

/**
 * The model supplies the preferences for the requests and is also passed along when a profile
 * photo is chosen or a picture deleted.
 */
export interface ProfilePageProps {
  model: HomeModel;
}

/**
 * Spread into every pick, for camera and gallery alike. The const assertion keeps facing as the
 * literal 'rear' and not a plain string.
 */
const LIMITS = { maxWidth: 500, maxHeight: 500, quality: 50, facing: 'rear' as const };
/**
 * Looks for either word anywhere in an error's text, whatever the case: "User denied access"
 * matches. Without the g flag, test() keeps no position between calls.
 */
const DENIED = /denied|permission/i;

/** The user's uploaded pictures: upload from the camera or gallery, choose the profile photo, delete. */
export function ProfilePage({ model }: ProfilePageProps) {
  const ctx = useScreenContext();
  // An empty list and undefined draw differently: [] shows the grid with the invitation to add
  // pictures, undefined hides both. Starting from [] means the invitation is already there while
  // the first load runs.
  const [list, setList] = useState<BulkData[] | undefined>([]);
  const [choosing, setChoosing] = useState(false);
  // Rewritten on every render, so a handler that began in an earlier render still reads the
  // current context after its awaits.
  const live = useRef(ctx);
  live.current = ctx;
  useOverlayBack(() => setChoosing(false), choosing);

  /** Only the newest list applies, and none after the page has closed. */
  const getProfileImages = async () => {
    const prefs = await model.prefs();
    const got = await loadImages(prefs, ctx);
    // Dropped without a message, because this answer no longer concerns what the page shows.
    if (got.kind === 'stale') return;
    if (got.kind === 'list') setList(got.list);
    else if (got.kind === 'status') {
      // This outcome empties the grid. The two below leave the pictures already shown in place and
      // only report the problem.
      setList([]);
      CommonUtils.showSnackBarMessenger(ctx, 'unable to fetch images');
    } else if (got.kind === 'failed') CommonUtils.showSnackBarMessenger(ctx, 'unable to fetch images');
    else CommonUtils.showSnackBarMessenger(ctx, TextFile.tryAgainMsg);
  };

  useEffect(() => {
    // Outcomes that loadImages reports by kind are handled inside; what arrives here is a
    // rejection, for example from reading the preferences, and it is logged without telling the
    // user.
    void getProfileImages().catch((e: unknown) => errorLog('ProfilePage', 'getProfileImages', e));
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const upload = async (c: ScreenContext, image: { path: string; blob: Blob }) => {
    // Read before the progress dialog opens, so a rejection here cannot leave the dialog standing.
    const prefs = await model.prefs();
    CommonUtils.showDialogProgress(c);
    let message: string;
    try {
      message = await uploadImage(prefs, c, image);
    } finally {
      // Runs on a throw as well. In that case the message and the reload below are skipped, and
      // the error travels up to the wrapper that logs it.
      CommonUtils.dismissDialogProgress(c);
    }
    // The check guards only the message; the reload follows whatever text uploadImage returned.
    if (live.current.mounted) CommonUtils.showSnackBarMessenger(c, message);
    await getProfileImages();
  };

  const pick = async (c: ScreenContext, source: ImageSource) => {
    let image;
    try {
      image = await imagePicker().pickImage({ source, ...LIMITS });
    } catch (e) {
      errorLog('ProfilePage', 'pickImage', e);
      // Only the camera gets the permission wording. A gallery error saying "permission denied"
      // still reads "Something Went Wrong". The fallback to e itself covers thrown values that
      // have no message, such as a string.
      const denied = source === 'camera' && DENIED.test(String((e as Error)?.message ?? e));
      CommonUtils.showSnackBarMessenger(c, denied ? 'Camera permission denied' : 'Something Went Wrong');
      // The message answers the choice, which has nothing more to offer.
      if (live.current.mounted) setChoosing(false);
      return;
    }
    // Cancelled: the choice stays open.
    if (!image || !live.current.mounted) return;
    // After a camera shot the choice closes at once; after a gallery pick it closes two seconds
    // later, without holding up the upload, which starts straight away. The page is checked when
    // the timer fires, not when it is set.
    if (source === 'camera') setChoosing(false);
    else setTimeout(() => live.current.mounted && setChoosing(false), 2000);
    // Awaited so that a failed upload rejects this promise too and is logged by the caller's
    // wrapper.
    await upload(c, image);
  };

  const setProfileImage = async (c: ScreenContext, item: BulkData) => {
    const o = await choosePicture(await model.prefs(), c, model, item.id);
    // The whole list is loaded again because the badges depend on each item's status, which is not
    // altered locally. Any other outcome leaves the grid as it was.
    if (o.kind === 'done') await getProfileImages();
  };

  const showAlertDialog = (c: ScreenContext, item: BulkData) =>
    askToDelete(c, 'ProfilePage', async () => {
      const prefs = await model.prefs();
      const o = await deletePicture(prefs, c, model, orgIdText(prefs), item.id);
      // Filters whatever list is current at that moment, by object identity and not by id, so
      // items lacking an id are not removed together. An undefined list stays undefined.
      if (o.kind === 'done' && live.current.mounted) setList((l) => l?.filter((x) => x !== item));
    });

  // Gives click handlers a void result while still catching the rejection; op is the name under
  // which the failure is logged, such as 'camera'.
  const run = (p: Promise<unknown>, op: string) => void p.catch((e: unknown) => errorLog('ProfilePage', op, e));

  // Status decides the badge: 1 marks the profile photo with a check, 0 gives a cross, and any
  // other value draws no delete button. An empty or missing image address falls back to the
  // placeholder. The backdrop closes the choice only when the click lands on itself, since clicks
  // inside the dialog bubble up to it as well.
  return (
    <MyScaffold
      label="Change photo"
      appBar={<BaseAppBar title="Change photo" isBackButton darkMode isSimpleAppBar />}
      body={
        <>
          {list !== undefined && (
            <div className="qv-images">
              <p className="qv-images-invite">{list.length === 0 ? 'Click + to add your profile pictures.' : ''}</p>
              <ul className="qv-images-grid" aria-label="Pictures">
                {list.map((item, i) => (
                  <li key={item.id ?? 'new' + i} className="qv-images-cell">
                    <button
                      type="button"
                      className={'qv-images-picture' + (item.status === 1 ? ' is-profile' : '')}
                      aria-label={item.status === 1 ? 'Profile photo' : `Picture ${i + 1}`}
                      aria-pressed={item.status === 1}
                      onClick={() => run(setProfileImage(ctx, item), 'setProfileImage')}
                    >
                      <img src={item.image || userPlaceholder} alt="" />
                    </button>
                    {item.status === 1 && (
                      <button type="button" className="qv-images-badge is-check qv-tap" aria-label="Delete profile photo" onClick={() => run(showAlertDialog(ctx, item), 'showAlertDialog')}>
                        <IonIcon icon={checkmark} aria-hidden="true" />
                      </button>
                    )}
                    {item.status === 0 && (
                      <button type="button" className="qv-images-badge is-cross qv-tap" aria-label={`Delete picture ${i + 1}`} onClick={() => run(showAlertDialog(ctx, item), 'showAlertDialog')}>
                        <IonIcon icon={close} aria-hidden="true" />
                      </button>
                    )}
                  </li>
                ))}
              </ul>
            </div>
          )}
          <button type="button" slot="fixed" className="qv-images-add qv-tap" aria-label="Add picture" onClick={() => setChoosing(true)}>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
          {choosing && (
            <div slot="fixed" className="qv-images-backdrop" onClick={(e) => e.target === e.currentTarget && setChoosing(false)}>
              <div className="qv-images-choice" role="dialog" aria-modal="true" aria-labelledby="qv-images-choice-title">
                <h2 id="qv-images-choice-title">Select Image from Phone</h2>
                <button type="button" className="qv-button" onClick={() => run(pick(ctx, 'camera'), 'camera')}>
                  Camera
                </button>
                <button type="button" className="qv-button" onClick={() => run(pick(ctx, 'gallery'), 'gallery')}>
                  Gallery
                </button>
              </div>
            </div>
          )}
        </>
      }
    />
  );
}
