/**
 * A value for the card service's query language, in double quotes. A quote or a backslash in the
 * value is escaped so the query stays well formed; `*` and words such as `or` stay as typed,
 * since inside quotes they are only text or wildcards.
 */
export const quotedValue = (value: string): string => `"${value.replace(/[\\"]/g, '\\$&')}"`;
