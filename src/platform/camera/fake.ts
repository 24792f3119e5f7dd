import type { CameraDescription, CameraFacility, CameraSession } from './types';

/** Scriptable cameras for unit tests. */
export class FakeCamera implements CameraFacility {
  cameras: CameraDescription[] = [
    { id: 'back', label: 'camera 0, facing back', facing: 'back' },
    { id: 'front', label: 'camera 1, facing front', facing: 'front' },
  ];
  /** `open` rejects (permission refused, no camera). */
  failOpen = false;
  /** `capture` rejects. */
  failCapture = false;
  opened: (CameraDescription | null | undefined)[] = [];
  closed = 0;

  async listCameras() {
    return [...this.cameras];
  }

  async open(_view: HTMLVideoElement, camera?: CameraDescription | null): Promise<CameraSession> {
    this.opened.push(camera);
    if (this.failOpen) throw new Error('camera refused');
    return {
      capture: async () => {
        if (this.failCapture) throw new Error('capture failed');
        return { path: 'selfie_1.jpg', blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), width: 1, height: 1 };
      },
      close: async () => {
        this.closed++;
      },
    };
  }
}
