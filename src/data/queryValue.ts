/**
 * A value made safe for the inside of a double-quoted query value: a backslash or a double quote
 * is escaped, so that it cannot end the value early. Wildcards (`*`) are left as they are.
 */
export function escapeQueryValue(value: string): string {
  return value.replace(/[\\"]/g, (ch) => `\\${ch}`);
}

/**
 * A value for the card service's query language, in double quotes, escaped as above; `*` and
 * words such as `or` stay as typed, since inside quotes they are only text or wildcards.
 */
export const quotedValue = (value: string): string => `"${escapeQueryValue(value)}"`;
