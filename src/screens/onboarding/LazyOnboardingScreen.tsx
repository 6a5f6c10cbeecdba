// Phones carry one bundle: nothing to gain from loading the pages later.
export { default } from './OnboardingScreen';
