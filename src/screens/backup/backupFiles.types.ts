export type FileKind = 'json' | 'csv';

/** A file picked for reading: its name and size first, its bytes only when asked. */
export interface PickedFile {
  name: string;
  /** In bytes; undefined where the platform does not tell before reading. */
  size: number | undefined;
  bytes: () => Promise<Uint8Array>;
}
