export { readRecognitionConfig, type RecognitionConfig } from './config';
export { recognitionHandlers, type RecognitionDeps, type RecognitionHandlers } from './handler';
