// What a scan or an upload runs, loaded when the first one starts (or once the first screen is
// idle, to make the model handle): the picker and the recognition stay off the start's code.
export { startGeminiModel } from '../../api/gemini';
export { findCardNameInImage, findCardNameWithGemini } from '../../api/recognition';
export { pickImageUri } from './pickImage';
export { lookUpPrinting } from '../../state/printingLookup';
