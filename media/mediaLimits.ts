const MIB = 1048576;

/** Default byte cap of the compression, and the cap of image uploads and complaint screenshots. */
export const OSS_IMAGE_UPLOAD_MAX_BYTES = 8 * MIB;
/** Edge cap of `uploadLocalImageToOss`. */
export const SEEDANCE_OSS_COMPRESS_MAX_EDGE_PX = 6000;
/** Longest edge of an action-migrate / character-replace reference image, and its compression cap. */
export const REPLACE_MIGRATE_MAX_REFERENCE_IMAGE_EDGE_PX = 6144;
/** Edge cap of complaint screenshots. */
export const ACTION_MIGRATE_OSS_COMPRESS_MAX_EDGE_PX = REPLACE_MIGRATE_MAX_REFERENCE_IMAGE_EDGE_PX;
/** Largest reference image the action-migrate / character-replace screen takes from the picker. */
export const REPLACE_MIGRATE_MAX_REFERENCE_IMAGE_PICK_BYTES = 30 * MIB;
/** Byte cap when the action-migrate person reference image is compressed. */
export const ACTION_MIGRATE_MAX_REFERENCE_IMAGE_BYTES = 8 * MIB;

export function bytesToWholeMiB(bytes: number): number {
  return Math.round(bytes / MIB);
}

/** Largest video the analysis screen reads and uploads: it is read whole into memory as base64. */
export const VIDEO_ANALYSIS_MAX_BYTES = 200 * MIB;
/** Longest video, in seconds, the analysis screen takes. */
export const VIDEO_ANALYSIS_MAX_DURATION_SEC = 10 * 60;
/** Every other video upload is read whole the same way, so the analysis limit holds for it too. */
export const VIDEO_UPLOAD_MAX_BYTES = VIDEO_ANALYSIS_MAX_BYTES;
