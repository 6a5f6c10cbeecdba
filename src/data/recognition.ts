import { getGeminiModel } from './geminiModel';
import { getJson, pokemonNameOf } from './getJson';
import { readFileAsBase64 } from './readFileAsBase64';

/** The fixed prompt sent with every picture (16 lines, each ending in a line feed). */
export const CARD_NAME_PROMPT = [
  '',
  '  Analyze the image of the Pokémon card.',
  "  Identify the Pokémon's name.",
  '  Return the result as a JSON object with the key "pokemonName".',
  "  The value should be a string containing only the Pokémon's name.",
  '  If you cannot identify a Pokémon name, the value should be null.',
  '',
  '  Example response for a Pikachu card:',
  '  {',
  '    "pokemonName": "Pikachu"',
  '  }',
  '',
  '  Example response when no name is found:',
  '  {',
  '    "pokemonName": null',
  '  }',
]
  .map((line) => `${line}\n`)
  .join('');

/** The Pokémon's name on a picture given as Base64 text, or null; never throws. */
export async function findCardNameWithGemini(base64: string): Promise<string | null> {
  try {
    const model = await getGeminiModel();
    // The bytes go as they are; the service reads the picture whatever its real format.
    const text = await model.generateText([
      { text: CARD_NAME_PROMPT },
      { inlineData: { mimeType: 'image/jpeg', data: base64 } },
    ]);
    console.log('Gemini Raw Response:', text);
    const name = pokemonNameOf(getJson(text));
    if (name === null) {
      console.log('No Pokémon name found by Gemini.');
      return null;
    }
    console.log('Found Pokémon:', name);
    return name;
  } catch (error) {
    console.error('Error calling Gemini API:', error);
    return null;
  }
}

/** The Pokémon's name on a picture file on the device, or null; never throws. */
export async function findCardNameInImage(uri: string): Promise<string | null> {
  console.log(`Processing image with Gemini: ${uri}`);
  let base64: string;
  try {
    base64 = await readFileAsBase64(uri);
  } catch (error) {
    console.error('Error processing image for Gemini:', error);
    return null;
  }
  return findCardNameWithGemini(base64);
}
