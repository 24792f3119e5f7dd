import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { BaseAppBar } from '../../base/BaseAppBar';
import { DataBaseConstantFile as K } from '../../helper/DataBaseConstantFile';
import { errorLog } from '../../helper/log';
import { TextFile } from '../../helper/TextFile';
import { onTimerScheduler } from '../../provider/HomeProvider';
import { checkIn, endSelfieCheck, type CheckInMapArgs } from '../../provider/home/checkin';
import { geolocation, type Position } from '../../platform/geolocation';
import { backToScreen } from '../../service/navigation';
import { SharedPreferences } from '../../util/SharedPreferences';
import { leadingTitle } from '../../util/TextHelpers';
import { loadingProvider } from '../../widget/loadingProvider';
import { MaterialButtonClicker } from '../../widget/MaterialButtonClicker';
import { MyScaffold } from '../../widget/MyScaffold';
import { useScreenContext } from '../../widget/useScreenContext';
import { createBaseMap, pinIcon } from '../map/baseMap';
import { UserIcon } from './UserIcon';
import './checkin.css';

const SHOW_AFTER_MS = 3000;
const BUSY_MS = 10_000;

// The pin opens its pop-up: a thumb's square around it takes the tap.
const PIN = pinIcon('#e53935', 30, 'qv-tap');

/** The last step of a check-in: the position on a map, and the button that hands the start or stop over. */
export function LocationFetchingScreen(args: CheckInMapArgs) {
  const { model, action, position, image } = args;
  const ctx = useScreenContext();
  const start = action === onTimerScheduler.onStartTimer;
  const mapEl = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const fix = useRef<Position | null>(null);
  const fixRequest = useRef<Promise<Position | null> | null>(null);
  const handedOver = useRef(false);
  // The project and its sites are those of the organisation the check-in began in.
  const openedIn = useRef(model.selectedOrgId);
  // Held from the tap until the page closes: the own fix may take longer than the busy cover lasts.
  const tapping = useRef(false);
  const [userName, setUserName] = useState('');
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState(false);
  const [busy, setBusy] = useState(false);
  const thumbnail = useMemo(() => (image ? URL.createObjectURL(image.blob) : null), [image]);

  // While open, the job sites ask nothing: their prompt would start a second check-in.
  useEffect(() => model.checkInPageOpened(), [model]);

  useEffect(() => () => {
    if (thumbnail) URL.revokeObjectURL(thumbnail);
  }, [thumbnail]);

  // The map, first over the whole region, then (3 seconds on) at the passed position.
  useEffect(() => {
    const el = mapEl.current;
    if (!el) return;
    const m = createBaseMap(el);
    map.current = m;
    const timer = setTimeout(() => {
      const target: L.LatLngTuple = [position.latitude, position.longitude];
      m.flyTo(target, 20, { animate: true, duration: 1 });
      L.marker(target, { icon: PIN, title: 'title', alt: 'Your position' })
        .bindPopup('<strong>title</strong><br>address')
        .addTo(m);
      setLoading(false);
      setShown(true);
    }, SHOW_AFTER_MS);
    return () => {
      clearTimeout(timer);
      m.remove();
      map.current = null;
    };
  }, [position.latitude, position.longitude]);

  // The device's own fix, which the distance test measures from; asked again at the tap when the
  // first request found none.
  const ownFix = () =>
    (fixRequest.current ??= geolocation()
      .getCurrentPosition()
      .then(
        (p) => (fix.current = p),
        (e: unknown) => {
          errorLog('Location', 'getSharedPref', e);
          fixRequest.current = null;
          return null;
        },
      ));

  useEffect(() => {
    let live = true;
    void ownFix();
    SharedPreferences.getInstance().then(
      (prefs) => {
        if (live) setUserName(prefs.getString(K.USER_NAME) ?? 'User');
      },
      () => {
        if (live) setUserName('User');
      },
    );
    return () => {
      live = false;
      // Left without a hand-over (Back, or refused): the selfie was not used. Checked once the
      // commit is over, since a development remount runs this cleanup on a page that stays.
      queueMicrotask(() => {
        if (!ctx.mounted && !handedOver.current) endSelfieCheck(model);
      });
    };
  }, [model, ctx]);

  const onCheckIn = async () => {
    if (!shown) {
      ctx.messenger.showSnackBar('Please wait location is fetching...');
      return;
    }
    if (tapping.current) return;
    tapping.current = true;
    setBusy(true);
    setTimeout(() => {
      if (ctx.mounted) setBusy(false);
    }, BUSY_MS);
    const own = fix.current ?? (await ownFix());
    if (!ctx.mounted) return;
    if (model.selectedOrgId !== openedIn.current) {
      // A job-site arrival switched the organisation meanwhile: the new one's sites would wave it through.
      ctx.messenger.showSnackBar(TextFile.tryAgainMsg);
      endSelfieCheck(model);
      backToScreen(ctx);
      setBusy(false);
      return;
    }
    const outcome = checkIn(model, ctx, args, own);
    if (outcome === 'unreadable') {
      // Nothing was handed over and the page stays: a later tap may try again.
      tapping.current = false;
      return;
    }
    handedOver.current = outcome === 'handedOver';
    backToScreen(ctx);
    setBusy(false);
  };

  return (
    <MyScaffold
      appBar={<BaseAppBar preferredSize={{ height: 50 }} isBackButton title="Location Fetching" darkMode={ctx.isDarkMode} />}
      body={
        <div className="qv-checkin" slot="fixed">
          <div ref={mapEl} className="qv-checkin-map" role="region" aria-label="Map" />
          {loading && <div className="qv-checkin-progress" role="progressbar" aria-label="Fetching location" />}
          <div className="qv-checkin-card">
            {thumbnail ? (
              <img className="qv-checkin-thumb" src={thumbnail} alt="Your selfie" />
            ) : (
              <UserIcon className="qv-checkin-thumb" />
            )}
            <span className="qv-checkin-hi">{'Hi ' + leadingTitle(userName)}</span>
            <MaterialButtonClicker
              className="qv-checkin-button qv-tap"
              color="var(--qv-primary)"
              shape={{ borderRadius: 8 }}
              padding="10px 18px"
              label={start ? 'Check In' : 'Check Out'}
              onPressed={() => void onCheckIn()}
            />
          </div>
          {busy && loadingProvider(ctx, '', { transparent: true })}
        </div>
      }
    />
  );
}
