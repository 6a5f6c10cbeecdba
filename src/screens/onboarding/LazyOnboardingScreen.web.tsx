import { lazy } from 'react';

// Only a first start shows the onboarding pages: later starts never download their code.
export default lazy(() => import('./OnboardingScreen'));
