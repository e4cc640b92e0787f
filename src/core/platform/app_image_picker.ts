import { BrowserImagePicker } from './browser_image_picker';
import type { ImagePicker } from './image_picker';

/** The picker the app uses; tests put their own in its place. */
export class AppImagePicker {
  private static _picker: ImagePicker | undefined;

  static get picker(): ImagePicker {
    return (AppImagePicker._picker ??= new BrowserImagePicker());
  }

  static set picker(picker: ImagePicker) {
    AppImagePicker._picker = picker;
  }
}
