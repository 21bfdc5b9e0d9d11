import type { ImagePicker, PickImageOptions, ImageSource } from './types';

/** The fitted size: never larger than the bounds, never scaled up. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The browser's file chooser (`capture` asks a phone for its camera), scaled down on a canvas. */
export class WebImagePicker implements ImagePicker {
  pickImage(source: ImageSource, options: PickImageOptions): Promise<string | null> {
    return chooseFile(source).then((file) => (file ? scaleToJpeg(file, options) : null));
  }
}

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    // Some browsers open the chooser only for an input that is in the page.
    document.body.append(input);
    input.click();
  });
}

async function scaleToJpeg(file: File, options: PickImageOptions): Promise<string> {
  let bitmap: ImageBitmap;
  try {
    // Applies the photo's EXIF orientation, so a portrait shot stays upright.
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    throw new Error('The picture could not be read');
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be scaled');
    // JPEG has no transparency: a see-through PNG gets a white ground rather than black.
    context.fillStyle = 'white';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return canvas.toDataURL('image/jpeg', options.imageQuality / 100);
  } finally {
    bitmap.close();
  }
}
