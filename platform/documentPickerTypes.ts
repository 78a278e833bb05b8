export interface PickedDocument {
  uri: string;
  name: string | null;
  mimeType: string | null;
  /** Bytes, when the platform tells. */
  size: number | null;
}

export interface DocumentPickOptions {
  /** MIME type filter, e.g. "audio/*". */
  type: string;
}

export interface DocumentPicker {
  /** The first picked file (copied into the app's cache where the platform does), or null when cancelled. */
  pickOne(options: DocumentPickOptions): Promise<PickedDocument | null>;
}
