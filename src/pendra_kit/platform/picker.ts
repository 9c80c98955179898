// Device pickers on Android: expo-image-picker, expo-document-picker, and
// expo-image-manipulator to scale pictures down.
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import mime from 'mime';

import { looksLikePicture } from '@/pendra_kit/files';
import {
  CameraRefusedError,
  CameraUnavailableError,
  DevicePicker,
  fitWithin,
  ImagePickOptions,
  lastPathSegment,
  PickedFile,
  PickSource,
  resizeFormatFor,
  UnsupportedMediaError,
} from './picker_common';

export * from './picker_common';

/**
 * Loads the whole file into memory. A failed read rejects: pickImage and pickVideo let that
 * through, while pickFile turns it into null bytes.
 */
async function readBytes(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await new File(uri).arrayBuffer());
}

/**
 * Shared by pickImage and pickVideo. Only the camera path asks for permission here, and it does so
 * before the try, so a refusal is not rewrapped as CameraUnavailableError.
 */
async function launch(source: PickSource, options: ImagePicker.ImagePickerOptions) {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new CameraRefusedError();
    try {
      // The await matters: returning the bare promise would leave the try before it settles, and a
      // rejection would skip the catch below.
      return await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.back });
    } catch (e) {
      // No camera, or one another application holds.
      throw new CameraUnavailableError(e);
    }
  }
  return ImagePicker.launchImageLibraryAsync(options);
}

export const devicePicker: DevicePicker = {
  async pickImage(source: PickSource, options: ImagePickOptions): Promise<PickedFile | null> {
    const result = await launch(source, {
      mediaTypes: ['images'],
      quality: options.quality / 100,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    let uri = asset.uri;
    // Named as a picture, but its bytes cannot be read as one: refused with its type.
    const unreadable = () => new UnsupportedMediaError(mime.getType(lastPathSegment(asset.uri)));
    const format = resizeFormatFor(lastPathSegment(uri));
    // For example, 4000x2000 within 1000x1000 gives a scale of 0.25, so 1000x500. A width or
    // height that is not above zero comes back unscaled.
    const fit = fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight);
    // A picture whose name gives no re-encoding format, such as a gif, keeps its original bytes
    // even when it exceeds the bounds.
    if (fit.scaled && format) {
      try {
        const scaled = await manipulateAsync(uri, [{ resize: { width: fit.width, height: fit.height } }], {
          compress: options.quality / 100,
          format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
        });
        // From here the bytes and the returned name come from the scaled copy, while unreadable()
        // still takes its type from the original asset.
        uri = scaled.uri;
      } catch {
        throw unreadable();
      }
    }
    const bytes = await readBytes(uri);
    // Also covers pictures that skipped the resize, where no decoder has looked at the bytes yet.
    if (!looksLikePicture(bytes)) throw unreadable();
    return { name: lastPathSegment(uri), bytes };
  },

  async pickVideo(source: PickSource): Promise<PickedFile | null> {
    const result = await launch(source, { mediaTypes: ['videos'], videoMaxDuration: 0 });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    return { name: lastPathSegment(asset.uri), bytes: await readBytes(asset.uri) };
  },

  // An extension without a known MIME type adds the wildcard to the list, as does an empty list.
  async pickFile(allowedExtensions: string[]) {
    // Android's picker filters by MIME type.
    const types = allowedExtensions.map((ext) => mime.getType(ext) ?? '*/*');
    const result = await DocumentPicker.getDocumentAsync({
      type: types.length > 0 ? types : '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    let bytes: Uint8Array | null = null;
    try {
      bytes = await readBytes(asset.uri);
    } catch {
      // The name is still returned, so callers can tell an unreadable file from a cancelled pick.
      bytes = null;
    }
    return { name: asset.name || lastPathSegment(asset.uri), bytes };
  },
};
