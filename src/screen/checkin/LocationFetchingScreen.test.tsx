// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkIn } from '../../provider/home/checkin';
import { onTimerScheduler, type HomeProvider } from '../../provider/HomeProvider';
import { setGeolocation, type Position } from '../../platform/geolocation';
import { FakeGeolocation } from '../../platform/geolocation/fake';
import { backToScreen } from '../../service/navigation';
import { appMessenger } from '../../widget/IonicMessenger';
import { LocationFetchingScreen } from './LocationFetchingScreen';

vi.mock('../../helper/log', () => ({ errorLog: vi.fn(), warningLog: vi.fn(), infoLog: vi.fn() }));
vi.mock('../../provider/home/checkin', async (original) => ({
  ...(await original<typeof import('../../provider/home/checkin')>()),
  checkIn: vi.fn(() => 'handedOver'),
}));
vi.mock('../../service/navigation', async (original) => ({
  ...(await original<typeof import('../../service/navigation')>()),
  backToScreen: vi.fn(),
}));

let answerFix: (p: Position & { timestamp: number }) => void;

beforeEach(() => {
  vi.useFakeTimers();
  // The page's own fix is slow, as on the web, where it may take up to 20 seconds.
  const geo = new FakeGeolocation();
  geo.getCurrentPosition = () => new Promise((r) => (answerFix = r));
  setGeolocation(geo);
  vi.spyOn(appMessenger, 'showSnackBar').mockImplementation(() => {});
  vi.mocked(checkIn).mockClear();
  vi.mocked(backToScreen).mockClear();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

const openMap = (model: HomeProvider) =>
  render(
    <LocationFetchingScreen
      image={null}
      position={{ latitude: 51.4613, longitude: -0.3037 }}
      selfieId={7}
      projectId="21"
      projectName="Site survey"
      todoId={null}
      action={onTimerScheduler.onStartTimer}
      model={model}
    />,
  );

describe('the check-in map', () => {
  it('hands over and closes once, however long the own fix takes and however often the button is tapped', async () => {
    const model = { selfieAuthenticated: true, checkInPageOpened: () => () => {} } as unknown as HomeProvider;
    openMap(model);
    await pass(3000);
    const button = screen.getByRole('button', { name: 'Check In' });
    fireEvent.click(button);
    await pass(12_000);
    fireEvent.click(button);
    await pass(1000);
    await act(async () => answerFix({ latitude: 51.4613, longitude: -0.3037, accuracy: 5, timestamp: 0 }));
    await pass(1000);
    expect(checkIn).toHaveBeenCalledTimes(1);
    expect(backToScreen).toHaveBeenCalledTimes(1);
  });

  // A job-site arrival may switch the organisation while the map is open: the project is the one left.
  it('hands nothing over once the organisation has changed under it, and closes saying so', async () => {
    const model = { selectedOrgId: '1', selfieAuthenticated: true, checkInPageOpened: () => () => {} } as unknown as HomeProvider;
    openMap(model);
    await pass(3000);
    model.selectedOrgId = '2';
    fireEvent.click(screen.getByRole('button', { name: 'Check In' }));
    await act(async () => answerFix({ latitude: 51.4613, longitude: -0.3037, accuracy: 5, timestamp: 0 }));
    await pass(1000);
    expect(checkIn).not.toHaveBeenCalled();
    expect(backToScreen).toHaveBeenCalledTimes(1);
    expect(model.selfieAuthenticated).toBe(false);
    expect(appMessenger.showSnackBar).toHaveBeenCalledWith('Something went wrong, please try again!');
  });
});
