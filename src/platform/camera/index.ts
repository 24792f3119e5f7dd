import { facility } from '../deferred';

export interface CameraDescription {
  id: string;
  label: string;
  facing: 'front' | 'back' | 'unknown';
}

/** A picture as the app handles it: `path` names it (its last segment is the upload's file name). */
export interface CapturedImage {
  path: string;
  blob: Blob;
  width: number;
  height: number;
}

/** The selfie's limits: JPEG at quality 50, at most 500 by 500 pixels. */
export const SELFIE_LIMITS = { quality: 50, maxWidth: 500, maxHeight: 500 } as const;

export interface ImageLimits {
  /** 0 to 100. */
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

/** An open camera showing its preview in the element it was opened on. */
export interface CameraSession {
  capture(limits?: ImageLimits): Promise<CapturedImage>;
  close(): Promise<void>;
}

export interface CameraFacility {
  /** The device's cameras; empty when there are none or they cannot be listed. */
  listCameras(): Promise<CameraDescription[]>;
  /** Starts the preview of the front camera (video only) in `view`; rejects when no camera can be opened. */
  open(view: HTMLVideoElement, camera?: CameraDescription | null): Promise<CameraSession>;
}

// Inside the phone shells the web view's own camera serves the preview just as a browser's does.
const chooser = facility<CameraFacility>(
  () => import('./web').then((m) => m.webCamera),
  () => import('./web').then((m) => m.webCamera),
);

export const camera: () => CameraFacility = chooser.get;
/** Tests: put a fake in place of the platform's. */
export const setCamera: (impl: CameraFacility) => void = chooser.set;
