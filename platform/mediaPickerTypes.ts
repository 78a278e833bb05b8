export type PickMediaKind = 'images' | 'videos' | 'all';

export interface PickOptions {
  kind?: PickMediaKind;
  allowsMultiple?: boolean;
  /** Largest number of items in a multiple pick; 0 means no limit. */
  selectionLimit?: number;
  /** Encoding quality of the picker's own copy, 0 to 1. */
  quality?: number;
  /**
   * The picker's own crop step, at a fixed aspect (e.g. [1, 1]) or a free one. Where the
   * platform has no crop step the image comes back whole, re-encoded as JPEG at `quality`.
   */
  crop?: { aspect?: [number, number] };
}

export interface PickedMedia {
  uri: string;
  kind: 'image' | 'video';
  fileName: string | null;
  mimeType: string | null;
  width: number;
  height: number;
  /** Bytes, when the picker reports them. */
  fileSize: number | null;
  /** Seconds, for videos whose length the picker reports. */
  durationSec: number | null;
}

export interface MediaPicker {
  /** Whether the permission is granted now, without asking. */
  hasLibraryPermission(): Promise<boolean>;
  requestLibraryPermission(): Promise<boolean>;
  hasCameraPermission(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
  /** The picked items, or an empty list when the user cancelled. */
  pickFromLibrary(options?: PickOptions): Promise<PickedMedia[]>;
  takeWithCamera(options?: PickOptions): Promise<PickedMedia[]>;
}
