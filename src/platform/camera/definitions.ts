export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  source: ImageSource;
  /** 0-100; lower compresses more. */
  quality?: number;
  /** Camera only: ask for the rear camera. */
  preferRearCamera?: boolean;
}

/** A picked picture, ready to show (`webPath`) and to upload (`file`). */
export interface PickedImage {
  file: File;
  /** An address the app can draw the picture from. */
  webPath: string;
}

export interface CameraPlugin {
  /** The picked picture, or undefined when the member backs out. */
  pickImage(options: PickImageOptions): Promise<PickedImage | undefined>;
}
