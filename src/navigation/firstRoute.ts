import type { TopRoute } from './routes';

/** Where the app opens: onboarding until it is completed, then registration until a password exists. */
export function firstRoute(onboardingCompleted?: boolean | null, passwordPresent?: boolean | null): TopRoute {
  if (!onboardingCompleted) return 'Onboarding';
  return passwordPresent ? 'OfflineLogin' : 'LoginOnline';
}
