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
