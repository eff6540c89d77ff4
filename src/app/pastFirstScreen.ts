// The code past the web app's first screen, in one bundle: the screens past the onboarding, the store's
// worker table and HTTP client, which the store is handed once they have come, and the alerts' host,
// since only this code raises alerts. One bundle, because the bundler puts what two lazily loaded
// bundles share into a bundle the page loads at once.
export { LATER_SCREENS } from './pastOnboarding';
export { rootWorkers } from '@/store/rootWorkers';
export { createServiceClient } from '@/services/ServiceClient';
export { AlertHost } from '@/components/dialogs/AlertHost';
