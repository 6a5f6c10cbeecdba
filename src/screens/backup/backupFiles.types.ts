export type FileKind = 'json' | 'csv';
