import { ImagePickerError, type ImagePicker, type PickImageOptions } from './image_picker';
import { TempFiles } from './temp_files';

/** Asks the browser for one picture through a file input; a phone offers its camera for it. */
function chooseFile(options: PickImageOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') input.setAttribute('capture', options.preferRear === false ? 'user' : 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Draws the picture again, scaled to fit the box, as a JPEG: the file sent is small, upright
 * (the browser applies the camera's orientation) and carries none of the original's metadata,
 * such as the place it was taken.
 */
async function scaleToJpeg(file: Blob, maxWidth: number, maxHeight: number): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new ImagePickerError('unreadable', 'The file is not a picture the browser can read');
  }
  try {
    const scale = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new ImagePickerError('unreadable', 'No drawing surface');
    // JPEG has no transparency: transparent parts become white, not black.
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, width, height);
    g.drawImage(bitmap, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    if (!blob) throw new ImagePickerError('unreadable', 'The picture could not be encoded');
    return blob;
  } finally {
    bitmap.close();
  }
}

export class BrowserImagePicker implements ImagePicker {
  async pickImage(options: PickImageOptions): Promise<string | null> {
    const file = await chooseFile(options);
    if (!file) return null;
    const blob = await scaleToJpeg(file, options.maxWidth ?? Number.POSITIVE_INFINITY, options.maxHeight ?? Number.POSITIVE_INFINITY);
    const path = TempFiles.newPath('.jpg');
    TempFiles.write(path, blob);
    return path;
  }
}
