// source-map 0.5.7 is the copy the bundler resolves, and it ships no types: the part the budget reader uses.
declare module 'source-map' {
  export interface RawSourceMap {
    version: number | string;
    sources: string[];
    mappings: string;
    names?: string[];
    sourceRoot?: string;
    sourcesContent?: (string | null)[];
    file?: string;
  }

  export interface MappingItem {
    /** Null for a segment that maps a generated column to no source. */
    source: string | null;
    /** 1-based. */
    generatedLine: number;
    /** 0-based. */
    generatedColumn: number;
    originalLine: number | null;
    originalColumn: number | null;
    name: string | null;
  }

  export class SourceMapConsumer {
    constructor(rawSourceMap: RawSourceMap | string);
    static readonly GENERATED_ORDER: number;
    static readonly ORIGINAL_ORDER: number;
    /** The map's sources, in its own order (joined to its source root where it has one). */
    readonly sources: string[];
    eachMapping(callback: (mapping: MappingItem) => void, context?: unknown, order?: number): void;
  }
}
