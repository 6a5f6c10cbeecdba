import type { GenerateContentConfig, Schema } from '@google/genai';

import { readCardReply, type CardReading } from '../data/cardReading';
import { getGeminiModel, NoReplyTextError } from './gemini';
import { getJson } from '../data/getJson';
import { readFileAsBase64 } from './readFileAsBase64';
import { log } from '../data/log';

/** The fixed prompt sent with every picture; each line ends in a line feed. */
export const CARD_NAME_PROMPT = [
  '',
  '  Analyze the image of the Pokémon card.',
  "  Identify the Pokémon's name and the card's collector number.",
  '  Return the result as a JSON object with the keys "pokemonName", "cardNumber" and "setTotal".',
  '  The value of "pokemonName" should be a string containing only the Pokémon\'s name.',
  '  If you cannot identify a Pokémon name, the value should be null.',
  '  The value of "cardNumber" should be the collector number as printed at the bottom of the card,',
  '  without the set size (for 4/102 it is "4", for TG05/TG30 it is "TG05"), or null if none can be read.',
  '  The value of "setTotal" should be the set size printed after the slash, as text',
  '  (for 4/102 it is "102", for TG05/TG30 it is "TG30"), or null if the card prints none.',
  '  Also say what can be seen of the printing: "printing" is "holo" when the picture is foil,',
  '  "reverse holo" when the card around the picture is foil, "normal" when nothing is, or null;',
  '  "firstEdition" is true when the card has the 1st Edition stamp; "shadowless" is true when',
  '  the picture frame has no drop shadow on its right (the first Base Set print run).',
  '  "language" is the language the card is printed in: "en" for English, "ja" for Japanese,',
  "  another two-letter code for any other, or null; give a Japanese card's name as printed on it.",
  '  Describe only the one card in the image, and answer with the JSON object only.',
  '',
  '  Example response for a Pikachu card numbered 58/102:',
  '  {',
  '    "pokemonName": "Pikachu",',
  '    "cardNumber": "58",',
  '    "setTotal": "102"',
  '  }',
  '',
  '  Example response when no name is found:',
  '  {',
  '    "pokemonName": null,',
  '    "cardNumber": null,',
  '    "setTotal": null',
  '  }',
]
  .map((line) => `${line}\n`)
  .join('');

// The SDK's Type enum lives in its own (lazily loaded) bundle chunk; its values are these texts.
const text = (description: string) => ({ type: 'STRING', nullable: true, description }) as unknown as Schema;
const flag = (description: string) => ({ type: 'BOOLEAN', nullable: true, description }) as unknown as Schema;

/** Structured output: the reply is the JSON object itself, without fences. */
export const CARD_READING_CONFIG: GenerateContentConfig = {
  responseMimeType: 'application/json',
  responseSchema: {
    type: 'OBJECT',
    properties: {
      pokemonName: text("The Pokémon's name as printed on the card."),
      cardNumber: text('The collector number as printed, without the set size.'),
      setTotal: text('The set size printed after the slash.'),
      printing: {
        type: 'STRING',
        nullable: true,
        enum: ['normal', 'holo', 'reverse holo'],
        description: 'Which part of the card is foil, if any can be seen.',
      } as unknown as Schema,
      firstEdition: flag('The card has the 1st Edition stamp.'),
      shadowless: flag('The picture frame has no drop shadow (Base Set only).'),
      language: text('The language the card is printed in, as a two-letter code: "en", "ja"…'),
    },
    required: ['pokemonName', 'cardNumber', 'setTotal'],
    propertyOrdering: ['pokemonName', 'cardNumber', 'setTotal', 'printing', 'firstEdition', 'shadowless', 'language'],
  } as unknown as Schema,
};

/** How one recognition ended; only `failed` means the service could not be used. */
export type Recognition =
  | { kind: 'found'; reading: CardReading }
  | { kind: 'no-name' }
  | { kind: 'unreadable'; error: unknown }
  | { kind: 'failed'; error: unknown };

/** What the model read on a picture given as Base64 text; never throws. */
export async function findCardNameWithGemini(base64: string): Promise<Recognition> {
  let reply: string;
  try {
    const model = await getGeminiModel();
    // The bytes go as they are; the service reads the picture whatever its real format.
    reply = await model.generateText(
      [{ text: CARD_NAME_PROMPT }, { inlineData: { mimeType: 'image/jpeg', data: base64 } }],
      CARD_READING_CONFIG,
    );
  } catch (error) {
    log.error('Error calling Gemini API:', error);
    // A reply without text came from the service all the same: it named nothing.
    return error instanceof NoReplyTextError ? { kind: 'no-name' } : { kind: 'failed', error };
  }
  log.devInfo('Gemini Raw Response:', reply);
  const reading = readCardReply(getJson(reply));
  if (reading === null) {
    log.info('No Pokémon name found by Gemini.');
    return { kind: 'no-name' };
  }
  log.info('Found Pokémon:', reading.pokemonName);
  return { kind: 'found', reading };
}

/** What the model read on a picture file on the device; never throws. */
export async function findCardNameInImage(uri: string): Promise<Recognition> {
  log.devInfo(`Processing image with Gemini: ${uri}`);
  let base64: string;
  try {
    base64 = await readFileAsBase64(uri);
  } catch (error) {
    log.error('Error processing image for Gemini:', error);
    return { kind: 'unreadable', error };
  }
  return findCardNameWithGemini(base64);
}
