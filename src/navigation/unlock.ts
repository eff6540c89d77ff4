// The tab screen opens only from the offline login, right after a correct password or a verified
// biometric answer. The offline login grants one opening and navigates; the tab screen takes the grant
// as it mounts. Anything else that focuses "App" — a browser's back or forward button restoring an
// earlier state, a navigation by name — finds no grant and is sent to the state's first route.
import { navigateTo } from './navigation';

let granted = false;

/** Opens the tab screen for a member who has just unlocked. */
export function openTabs() {
  granted = true;
  navigateTo('App');
}

/** Takes the grant, if there is one; a grant opens the tabs once. */
export function takeUnlockGrant(): boolean {
  const had = granted;
  granted = false;
  return had;
}

/** Drops a grant left unused, as when the offline login shows again. */
export function revokeUnlockGrant() {
  granted = false;
}
