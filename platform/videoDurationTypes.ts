/** A muted player opened on a local video only to read its length. */
export interface VideoDurationProbe {
  /** Seconds; 0 or NaN until the player knows. */
  readDuration(): number;
  release(): void;
}

export type OpenVideoDurationProbe = (uri: string) => VideoDurationProbe;
