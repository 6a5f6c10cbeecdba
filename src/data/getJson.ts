import { log } from './log';

// An opening fence with any language tag (or none) on its own line, then the block up to the
// first closing fence on a line of its own.
const FENCED = /```[^\n`]*\n([\s\S]*?)\n[ \t]*```/;

function parse(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    log.error('Failed to parse JSON from Gemini response', error);
    return null;
  }
}

/**
 * The JSON value of a model reply, or null; never throws. The first fenced block counts, whatever
 * its language tag; a reply without a fence counts when it is one bare JSON object (structured
 * output, or a model that follows the prompt's unfenced examples). Windows line ends are read as
 * line feeds.
 */
export function getJson(reply: string): unknown {
  if (typeof reply !== 'string') return null;
  const text = reply.replace(/\r\n?/g, '\n');
  const fenced = FENCED.exec(text);
  if (fenced) return parse(fenced[1] ?? '')?.value ?? null;
  if (text.includes('```')) return null;
  const bare = text.trim();
  if (!bare.startsWith('{') || !bare.endsWith('}')) return null;
  return parse(bare)?.value ?? null;
}
