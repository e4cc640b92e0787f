export interface PickImageOptions {
  /** "camera" takes a new picture (on devices without one, a picture is chosen instead). */
  source: 'camera' | 'gallery';
  /** The rear camera rather than the front one (default true). */
  preferRear?: boolean;
  /** The picture is scaled down to fit inside this box, keeping its shape. */
  maxWidth?: number;
  maxHeight?: number;
}

/** Why a picture could not be taken. */
export class ImagePickerError extends Error {
  constructor(
    readonly reason: 'permission' | 'unreadable',
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

/**
 * Takes or chooses a picture and keeps it as a temporary file. Answers the file's path, or null
 * when the learner cancels; fails with `ImagePickerError`.
 */
export interface ImagePicker {
  pickImage(options: PickImageOptions): Promise<string | null>;
}
