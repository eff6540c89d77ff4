// The components of the routes whose code comes with the web's first screen.
import type { ComponentType } from 'react';

import type { FirstRoute } from '@/navigation/routes';
import { OnboardingScreen } from '@/screens/OnboardingScreen';

export const FIRST_SCREENS = { Onboarding: OnboardingScreen } satisfies Record<FirstRoute, ComponentType>;
