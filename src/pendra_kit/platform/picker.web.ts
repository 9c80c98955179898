// Device pickers in the browser: the file input (through expo-image-picker and
// expo-document-picker) and the browser camera through getUserMedia.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import mime from 'mime';

import { looksLikePicture } from '@/pendra_kit/files';
import { openBrowserCamera, stopCamera } from './browser_camera';
import {
  DevicePicker,
  fitWithin,
  ImagePickOptions,
  PickedFile,
  PickSource,
  resizeFormatFor,
  UnsupportedMediaError,
} from './picker_common';

export * from './picker_common';

async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob);
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked picture cannot be read'));
    // Set after the handlers, so neither outcome can be missed. The object URL is released once
    // the picture has loaded or failed.
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url)) as Promise<HTMLImageElement>;
}

/**
 * Wraps the callback of toBlob, which hands over null when the canvas can't be encoded; that
 * becomes a rejection. Quality runs from 0 to 1 and has no effect on PNG.
 */
function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('Cannot encode the picture'))), type, quality),
  );
}

/** Draws a source of the given size into a canvas that fits the bounds. */
function drawFitted(
  source: CanvasImageSource,
  width: number,
  height: number,
  options: ImagePickOptions,
): HTMLCanvasElement {
  const fit = fitWithin(width, height, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  // The size is set before drawing, because changing it clears the canvas.
  canvas.width = fit.width;
  canvas.height = fit.height;
  canvas.getContext('2d')!.drawImage(source, 0, 0, fit.width, fit.height);
  return canvas;
}

/**
 * Re-encodes only when it must: the original bytes are returned if the name has no resize format
 * or the picture already fits. Only a picture that has a format and exceeds the bounds goes
 * through the canvas.
 */
async function scaledPicture(file: File, options: ImagePickOptions): Promise<PickedFile> {
  // Named as a picture, but its bytes cannot be read as one: refused with its type.
  const unreadable = () => new UnsupportedMediaError(mime.getType(file.name) ?? (file.type || null));
  const bytes = await blobBytes(file);
  if (!looksLikePicture(bytes)) throw unreadable();
  const format = resizeFormatFor(file.name);
  if (format) {
    // Bytes can look like a picture and still fail to decode, for example when the file is cut
    // short, so this failure gives the same refusal.
    const image = await loadImage(file).catch(() => {
      throw unreadable();
    });
    const fit = fitWithin(image.naturalWidth, image.naturalHeight, options.maxWidth, options.maxHeight);
    if (fit.scaled) {
      const canvas = drawFitted(image, image.naturalWidth, image.naturalHeight, options);
      const blob = await canvasBlob(canvas, `image/${format}`, options.quality / 100);
      return { name: file.name, bytes: await blobBytes(blob) };
    }
  }
  return { name: file.name, bytes };
}

function button(label: string, testId: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.setAttribute('aria-label', label);
  b.setAttribute('data-testid', testId);
  b.style.cssText =
    'margin:8px;padding:12px 20px;font-size:16px;border-radius:8px;border:none;background:#FFFFFF;color:#14181B;cursor:pointer';
  return b;
}

/**
 * Shows the rear camera full screen with a shutter button; resolves with the
 * captured picture, or null when the user cancels. Rejects when the camera
 * cannot be opened or the user refuses access.
 */
async function captureFromBrowserCamera(options: ImagePickOptions): Promise<PickedFile | null> {
  // Opened before anything is added to the page, so a missing or refused camera rejects without
  // leaving an overlay behind.
  const stream = await openBrowserCamera();
  const overlay = document.createElement('div');
  overlay.setAttribute('data-testid', 'browser-camera');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center';
  const video = document.createElement('video');
  // Inline and muted playback is what mobile browsers ask for before they start a video without a
  // tap on it.
  video.setAttribute('playsinline', 'true');
  video.muted = true;
  video.style.cssText = 'max-width:100%;max-height:80%';
  video.srcObject = stream;
  const row = document.createElement('div');
  const shoot = button('Prendre la photo', 'browser-camera-capture');
  const cancel = button('Annuler', 'browser-camera-cancel');
  row.append(shoot, cancel);
  overlay.append(video, row);
  document.body.appendChild(overlay);
  // Every way out of the capture goes through here; otherwise the camera would keep running or the
  // overlay would go on covering the page.
  const close = () => {
    stopCamera(stream);
    overlay.remove();
  };
  try {
    await video.play();
  } catch {
    // Autoplay may be refused; the first frame still shows once data arrives.
  }
  // Settled only by the two buttons, so the caller waits for as long as the overlay is open.
  return new Promise<PickedFile | null>((resolve, reject) => {
    cancel.onclick = () => {
      close();
      resolve(null);
    };
    shoot.onclick = async () => {
      try {
        const canvas = drawFitted(video, video.videoWidth, video.videoHeight, options);
        const blob = await canvasBlob(canvas, 'image/jpeg', options.quality / 100);
        // The picture is already encoded at this point, so the stream can stop before its bytes
        // are read.
        close();
        // The name ends in .jpg because the frame is encoded as JPEG above.
        resolve({ name: `camera_${Date.now()}.jpg`, bytes: await blobBytes(blob) });
      } catch (e) {
        close();
        reject(e);
      }
    };
  });
}

function hasBrowserCamera(): boolean {
  // Browsers leave mediaDevices undefined on pages not served securely, which counts as having no
  // camera.
  return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
}

/**
 * The browser's file input lets any file through ("all files" in its dialog);
 * the image picker then rejects one that is neither a picture nor a video,
 * naming its type in the message.
 */
function asUnsupportedMedia(e: unknown): unknown {
  // "Unsupported file type: text/plain. Only images and videos" gives "text/plain": the short
  // match leaves the closing dot out but keeps dots inside a type. An empty type becomes null, and
  // any other error is returned unchanged.
  const m = e instanceof Error ? /^Unsupported file type: ([^ ]*?)\.? Only images and videos/.exec(e.message) : null;
  return m ? new UnsupportedMediaError(m[1] === '' ? null : m[1]) : e;
}

async function firstFile(result: ImagePicker.ImagePickerResult): Promise<File | null> {
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  if (asset.file) return asset.file;
  // Without a File object the asset's address is fetched and wrapped in one, so callers always
  // work with a File. A missing name becomes "picked", which has no extension.
  const blob = await (await fetch(asset.uri)).blob();
  return new window.File([blob], asset.fileName ?? 'picked', { type: asset.mimeType ?? blob.type });
}

export const devicePicker: DevicePicker = {
  async pickImage(source: PickSource, options: ImagePickOptions): Promise<PickedFile | null> {
    // A camera that cannot be opened is told as such (openBrowserCamera), not replaced by the file input.
    if (source === 'camera' && hasBrowserCamera()) return captureFromBrowserCamera(options);
    const result = await (source === 'camera'
      ? ImagePicker.launchCameraAsync({ mediaTypes: ['images'], cameraType: ImagePicker.CameraType.back })
      : ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] })
    ).catch((e: unknown) => Promise.reject(asUnsupportedMedia(e)));
    const file = await firstFile(result);
    return file ? scaledPicture(file, options) : null;
  },

  async pickVideo(source: PickSource): Promise<PickedFile | null> {
    // Videos always go through expo-image-picker, even where the browser camera is available,
    // since the overlay above takes only still pictures.
    const result = await (source === 'camera'
      ? ImagePicker.launchCameraAsync({ mediaTypes: ['videos'], cameraType: ImagePicker.CameraType.back })
      : ImagePicker.launchImageLibraryAsync({ mediaTypes: ['videos'] })
    ).catch((e: unknown) => Promise.reject(asUnsupportedMedia(e)));
    const file = await firstFile(result);
    return file ? { name: file.name, bytes: await blobBytes(file) } : null;
  },

  async pickFile(allowedExtensions: string[]) {
    // The browser filters by extension with a leading dot, so "pdf" becomes ".pdf"; an empty list
    // accepts every file.
    const result = await DocumentPicker.getDocumentAsync({
      type: allowedExtensions.length > 0 ? allowedExtensions.map((ext) => `.${ext}`) : '*/*',
      multiple: false,
      base64: false,
    });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    let bytes: Uint8Array | null = null;
    try {
      // The File object is read directly when there is one; otherwise the asset's address is
      // fetched.
      bytes = asset.file ? await blobBytes(asset.file) : await blobBytes(await (await fetch(asset.uri)).blob());
    } catch {
      // A failed read keeps the name and gives null bytes, whereas a cancelled pick gives null as
      // a whole.
      bytes = null;
    }
    return { name: asset.name, bytes };
  },
};
