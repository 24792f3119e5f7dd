import { IonIcon } from '../../widget/IonIcon';
import { camera as cameraIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import { errorLog, warningLog } from '../../helper/log';
import { TextFile } from '../../helper/TextFile';
import { endSelfieCheck, uploadImageForAuthentication, type SelfieCameraArgs } from '../../provider/home/checkin';
import { camera, SELFIE_LIMITS, type CameraSession, type CapturedImage } from '../../platform/camera';
import { device } from '../../platform/device';
import { geolocation } from '../../platform/geolocation';
import { imagePicker } from '../../platform/imagePicker';
import { backToScreen, changeScreen } from '../../service/navigation';
import { CommonUtils } from '../../util/CommonUtils';
import { CircularProgress, loadingProvider } from '../../widget/loadingProvider';
import { MaterialButtonClicker } from '../../widget/MaterialButtonClicker';
import { MyScaffold } from '../../widget/MyScaffold';
import { useScreenContext } from '../../widget/useScreenContext';
import { LocationFetchingScreen } from './LocationFetchingScreen';
import './checkin.css';

type Preview = 'starting' | 'ready' | 'failed';

/** The selfie of a check-in: the front camera's preview in a face frame, one capture, the service's check. */
export function TakePictureScreen(args: SelfieCameraArgs) {
  const { model } = args;
  const ctx = useScreenContext();
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<CameraSession | null>(null);
  const physical = useRef<boolean | undefined>(undefined);
  const [preview, setPreview] = useState<Preview>('starting');
  const [busy, setBusy] = useState(false);

  // While open, the job sites ask nothing: their prompt would start a second check-in.
  useEffect(() => model.checkInPageOpened(), [model]);

  useEffect(() => {
    let live = true;
    device()
      .info()
      .then(
        (info) => {
          physical.current = info.isPhysicalDevice;
        },
        (e: unknown) => errorLog('Selfie', 'getDeviceInfo', e),
      );
    const el = video.current;
    const opening = el
      ? camera().open(el, args.camera)
      : Promise.reject(new Error('no preview element'));
    opening.then(
      (s) => {
        if (!live) return void s.close();
        session.current = s;
        setPreview('ready');
      },
      (e: unknown) => {
        errorLog('Selfie', 'initializeCamera', e);
        if (live) setPreview('failed');
      },
    );
    return () => {
      live = false;
      void session.current?.close();
      session.current = null;
    };
  }, [args.camera]);

  const take = async (): Promise<CapturedImage | null> => {
    if (physical.current === undefined) throw new Error('the device is not known yet');
    if (physical.current) {
      if (!session.current) throw new Error('the camera is not open');
      return session.current.capture(SELFIE_LIMITS);
    }
    const picked = await imagePicker().pickImage({ source: 'gallery', ...SELFIE_LIMITS });
    if (!picked) throw new Error('no image chosen');
    return picked;
  };

  const onCapture = async () => {
    if (!ctx.mounted || busy) return;
    setBusy(true);
    try {
      const image = await take();
      // Left with Back while the picture was taken: nothing is to be sent.
      if (!ctx.mounted) return endSelfieCheck(model);
      if (!image?.path) {
        setBusy(false);
        model.setIdle('TakePictureScreen');
        ctx.messenger.showSnackBar('Image Not Found');
        return;
      }
      const online = await CommonUtils.isNetworAvailable();
      if (!ctx.mounted) return endSelfieCheck(model);
      if (!online) {
        ctx.messenger.showSnackBar('Please check your internet connection!');
        setBusy(false);
        // The page stays open, so the model's own closing timer does not release it.
        model.setIdle('TakePictureScreen');
        return;
      }
      const selfieId = await uploadImageForAuthentication(model, image);
      // Left with Back in the meantime: what is on top now is another page.
      if (!ctx.mounted) return endSelfieCheck(model);
      if (selfieId === 0) {
        backToScreen(ctx);
        return;
      }
      const p = await geolocation().getCurrentPosition();
      if (!ctx.mounted) return endSelfieCheck(model);
      setBusy(false);
      // The map takes this page's place: Back from it returns to the page that opened the camera.
      backToScreen(ctx);
      try {
        changeScreen(
          ctx,
          <LocationFetchingScreen
            image={image}
            position={{ latitude: p.latitude, longitude: p.longitude }}
            selfieId={selfieId}
            projectId={args.projectId}
            projectName={args.projectName}
            todoId={args.todoId}
            action={args.action}
            model={model}
          />,
        );
      } catch (e) {
        endSelfieCheck(model);
        errorLog('Location', 'LocationFetchingScreen', e instanceof Error ? (e.stack ?? e.message) : e);
      }
    } catch (e) {
      endSelfieCheck(model);
      warningLog('SelieAuth', 'SelieAuth', String(e instanceof Error ? e.message : e));
      model.setIdle('TakePictureScreen');
      if (ctx.mounted) {
        ctx.messenger.showSnackBar(TextFile.tryAgainMsg);
        setBusy(false);
      }
    }
  };

  return (
    <MyScaffold
      appBar={<BaseAppBar preferredSize={{ height: 50 }} isBackButton title="Capture Selfie" darkMode={ctx.isDarkMode} />}
      body={
        <div className="qv-selfie" slot="fixed">
          <div className="qv-selfie-view">
            <video
              ref={video}
              className="qv-selfie-video"
              muted
              playsInline
              aria-label="Camera preview"
              style={{ visibility: preview === 'ready' ? 'visible' : 'hidden' }}
            />
            {preview === 'starting' && <CircularProgress />}
            {preview === 'ready' && <div className="qv-selfie-frame" aria-hidden="true" />}
            {preview === 'failed' && <p className="qv-selfie-message">Camera not available</p>}
          </div>
          <div className="qv-selfie-bar">
            <MaterialButtonClicker
              className="qv-selfie-shutter qv-tap"
              ariaLabel="Capture"
              onPressed={() => void onCapture()}
              child={<IonIcon icon={cameraIcon} aria-hidden="true" />}
            />
          </div>
          {busy && loadingProvider(ctx, 'Authenticating User', { transparent: true })}
        </div>
      }
    />
  );
}
