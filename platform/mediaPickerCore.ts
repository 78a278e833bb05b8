import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';
import type { MediaPicker, PickedMedia, PickOptions } from './mediaPickerTypes';

// expo-image-picker brings its own web form (a file input, permissions answered as
// granted); the two platform files differ only in what happens after a crop was asked for.

function mediaTypes(kind: PickOptions['kind']): ImagePicker.MediaType[] {
  if (kind === 'videos') return ['videos'];
  if (kind === 'all') return ['images', 'videos'];
  return ['images'];
}

function pickerOptions(options: PickOptions = {}): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: mediaTypes(options.kind),
    allowsMultipleSelection: options.allowsMultiple ?? false,
    selectionLimit: options.selectionLimit ?? 0,
    quality: options.quality ?? 1,
    allowsEditing: options.crop !== undefined,
    ...(options.crop?.aspect ? { aspect: options.crop.aspect } : {}),
  };
}

function toPicked(asset: ImagePicker.ImagePickerAsset): PickedMedia {
  const isVideo = asset.type === 'video' || (asset.mimeType ?? '').startsWith('video/');
  const reported = typeof asset.duration === 'number' && asset.duration > 0 ? asset.duration : null;
  return {
    uri: asset.uri,
    kind: isVideo ? 'video' : 'image',
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    width: asset.width,
    height: asset.height,
    fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
    // The phone's picker reports milliseconds; the web form reads the video element's seconds.
    durationSec: reported === null ? null : Platform.OS === 'web' ? reported : reported / 1000,
  };
}

function assetsOf(result: ImagePicker.ImagePickerResult): PickedMedia[] {
  return result.canceled ? [] : result.assets.map(toPicked);
}

/** Turns what the picker returned into what the caller gets, e.g. re-encoded where the picker has no crop step. */
export type AfterPick = (items: PickedMedia[], options: PickOptions) => Promise<PickedMedia[]>;

const asPicked: AfterPick = async (items) => items;

export function createMediaPicker(afterPick: AfterPick = asPicked): MediaPicker {
  return {
    async hasLibraryPermission() {
      return (await ImagePicker.getMediaLibraryPermissionsAsync()).granted;
    },
    async requestLibraryPermission() {
      return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
    },
    async hasCameraPermission() {
      return (await ImagePicker.getCameraPermissionsAsync()).granted;
    },
    async requestCameraPermission() {
      return (await ImagePicker.requestCameraPermissionsAsync()).granted;
    },
    async pickFromLibrary(options = {}) {
      return afterPick(assetsOf(await ImagePicker.launchImageLibraryAsync(pickerOptions(options))), options);
    },
    async takeWithCamera(options = {}) {
      return afterPick(assetsOf(await ImagePicker.launchCameraAsync(pickerOptions(options))), options);
    },
  };
}
