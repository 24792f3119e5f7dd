// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '../../base/ViewState';
import { uploadImageForAuthentication, type SelfieCameraArgs } from '../../provider/home/checkin';
import { onTimerScheduler, type HomeProvider } from '../../provider/HomeProvider';
import { setCamera, type CameraFacility, type CapturedImage } from '../../platform/camera';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import { setNetwork } from '../../platform/network';
import { FakeNetwork } from '../../platform/network/fake';
import { appMessenger } from '../../widget/IonicMessenger';
import { TakePictureScreen } from './TakePictureScreen';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));
vi.mock('../../provider/home/checkin', async (original) => ({
  ...(await original<typeof import('../../provider/home/checkin')>()),
  uploadImageForAuthentication: vi.fn(async () => 9),
}));
vi.mock('../../service/navigation', async (original) => ({
  ...(await original<typeof import('../../service/navigation')>()),
  backToScreen: vi.fn(),
  changeScreen: vi.fn(),
}));

const IMAGE: CapturedImage = { path: 'selfie_1.jpg', blob: new Blob([new Uint8Array([0xff, 0xd8])]), width: 1, height: 1 };

function gate<T>() {
  let open!: (v: T) => void;
  const promise = new Promise<T>((r) => (open = r));
  return { promise, open };
}

let capture: () => Promise<CapturedImage>;
let net: FakeNetwork;
let snacks: string[];

beforeEach(() => {
  capture = async () => IMAGE;
  const cameras: CameraFacility = {
    listCameras: async () => [],
    open: async () => ({ capture: () => capture(), close: async () => {} }),
  };
  setCamera(cameras);
  setDevice(new FakeDevice());
  net = new FakeNetwork(true);
  setNetwork(net);
  snacks = [];
  vi.spyOn(appMessenger, 'showSnackBar').mockImplementation((m: string) => void snacks.push(m));
  vi.mocked(uploadImageForAuthentication).mockClear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

// The tracking model as the camera sees it: busy with the start that opened it.
function busyModel() {
  const m = {
    selfieAuthenticated: true,
    state: ViewState.Busy,
    setIdle: () => void (m.state = ViewState.Idle),
    checkInPageOpened: () => () => {},
  };
  return m;
}

function open(m: ReturnType<typeof busyModel>) {
  const args: SelfieCameraArgs = {
    camera: null,
    model: m as unknown as HomeProvider,
    action: onTimerScheduler.onStartTimer,
    projectId: '21',
    projectName: 'Site survey',
    todoId: null,
  };
  return render(<TakePictureScreen {...args} />);
}

describe('the selfie camera', () => {
  it.each(['the capture', 'the network check'])('sends nothing when Back is pressed during %s', async (during) => {
    const m = busyModel();
    const wait = gate<void>();
    if (during === 'the capture') capture = () => wait.promise.then(() => IMAGE);
    else net.probe = () => wait.promise.then(() => true);
    const page = open(m);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Capture' }));
    await flush();
    page.unmount();
    wait.open();
    await flush();
    expect(uploadImageForAuthentication).not.toHaveBeenCalled();
    expect(m.selfieAuthenticated).toBe(false);
  });

  it('offline: says so, sends nothing, and lets the model go idle while the page stays', async () => {
    const m = busyModel();
    net.set(false);
    open(m);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Capture' }));
    await flush();
    expect(snacks).toEqual(['Please check your internet connection!']);
    expect(uploadImageForAuthentication).not.toHaveBeenCalled();
    expect(m.state).toBe(ViewState.Idle);
  });
});
