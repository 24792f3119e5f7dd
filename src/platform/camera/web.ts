/*
 * Shows a browser camera in a video element and turns its current frame into a JPEG. Opening
 * requests a stream, attaches it to the element and waits for a frame before handing out a
 * session. The session keeps both, so a capture reads what the element shows, and closing stops
 * the tracks and detaches the stream.
 */
import { encodeJpeg } from './jpeg';
import type { CameraDescription, CameraFacility, CameraSession, ImageLimits } from './types';
import { SELFIE_LIMITS } from './shared';

/**
 * Front words are tried first, so a label matching both patterns counts as front.
 */
function facingOf(label: string): CameraDescription['facing'] {
  if (/front|user|facetime/i.test(label)) return 'front';
  if (/back|rear|environment/i.test(label)) return 'back';
  return 'unknown';
}

class WebCameraSession implements CameraSession {
  constructor(
    private readonly view: HTMLVideoElement,
    private readonly stream: MediaStream,
  ) {}

  async capture(limits: ImageLimits = SELFIE_LIMITS) {
    // A stream turns inactive once all its tracks have ended, with or without a call to close.
    if (!this.stream.active) throw new Error('the camera is closed');
    const { blob, width, height } = await encodeJpeg(this.view, this.view.videoWidth, this.view.videoHeight, limits);
    return { path: `selfie_${Date.now()}.jpg`, blob, width, height };
  }

  async close() {
    for (const t of this.stream.getTracks()) t.stop();
    this.view.srcObject = null;
  }
}

export const webCamera = {
  async listCameras() {
    try {
      const devices = await navigator.mediaDevices.enumerateDevices();
      // The filter runs first, so the index counts cameras only: a microphone followed by a camera
      // without an id gives "camera-0".
      return devices
        .filter((d) => d.kind === 'videoinput')
        .map((d, i) => ({ id: d.deviceId || `camera-${i}`, label: d.label, facing: facingOf(d.label) }));
    } catch {
      return [];
    }
  },
  async open(view: HTMLVideoElement, camera?: CameraDescription | null) {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera on this device');
    // Medium resolution, front camera, no microphone.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        facingMode: 'user',
        deviceId: camera?.facing === 'front' ? { ideal: camera.id } : undefined,
        width: { ideal: 720 },
        height: { ideal: 480 },
      },
    });
    view.muted = true;
    view.playsInline = true;
    view.srcObject = stream;
    try {
      await view.play();
      if (view.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
        await new Promise<void>((resolve) => view.addEventListener('loadeddata', () => resolve(), { once: true }));
      }
    } catch (e) {
      // The caller gets no session to close when this fails, so the camera would otherwise stay
      // on.
      for (const t of stream.getTracks()) t.stop();
      throw e;
    }
    return new WebCameraSession(view, stream);
  },
} satisfies CameraFacility;
