export { readRecognitionConfig, type RecognitionConfig } from './config';
export { createRecognitionHandler, type RecognitionDeps, type RecognitionHandler } from './handler';
