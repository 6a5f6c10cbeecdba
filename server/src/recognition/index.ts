export { readRecognitionConfig, type RecognitionConfig } from './config';
export { recognitionRoutes, type RecognitionDeps } from './handler';
