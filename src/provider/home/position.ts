import { errorLog } from '../../helper/log';
import { geolocation, isGranted, type Position } from '../../platform/geolocation';
import type { HomeModel } from './model';

const PERMISSION_TEXT =
  'Quorvath requires constant access \n\nQuorvath will use location in the background to notify you when you enter or leave a geofence.';

/** The "Permission Required" dialog. */
export function showAlert(m: HomeModel): void {
  void m.context?.messenger
    .showAlert({
      title: 'Permission Required',
      message: PERMISSION_TEXT,
      buttons: [
        { text: 'Allow', handler: () => void geolocation().openAppSettings().catch(() => false) },
        { text: 'Cancel', role: 'cancel' },
      ],
    })
    .catch(() => undefined);
}

/** The device position, kept in `currentPosition`; the last known one when there is none to be had. */
export async function getDeterminePosition(m: HomeModel): Promise<Position | null> {
  const geo = geolocation();
  try {
    if (!(await geo.isLocationServiceEnabled())) {
      m.notifyListeners();
      return m.currentPosition;
    }
    let permission = await geo.checkPermission();
    if (isGranted(permission)) void m.hooks.jobSites.setupGeofencing(m);
    if (permission === 'denied') {
      permission = await geo.requestPermission();
      if (permission === 'denied') showAlert(m);
    }
    if (permission === 'deniedForever') showAlert(m);
    m.currentPosition = await geo.getCurrentPosition();
    m.notifyListeners();
    return m.currentPosition;
  } catch (e) {
    errorLog('Location', 'getDeterminePosition', e);
    m.notifyListeners();
    return m.currentPosition;
  }
}
