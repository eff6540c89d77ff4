// The tab screen opens only from the offline login, right after a correct password or a verified
// biometric answer. The offline login grants one opening and navigates; the tab screen takes the grant
// as it mounts. Anything else that focuses "App" — a browser's back or forward button restoring an
// earlier state, a navigation by name — finds no grant and is sent to the state's first route.
//
// A screen shown in place of the tabs while they were open (the rating screen) may lead back to them
// without the password: the tab screen, closing unlocked, leaves a return grant for the screen that
// takes its place. The screen takes it as it mounts; the grant lapses at the next turn of the event
// loop, so no later screen, nor a link or a restored history entry, finds it.
import { navigateTo } from './navigation';
import type { TabRoute } from './routes';

let granted = false;
let returnGranted = false;

/** Opens the tab screen for a member who has just unlocked, at its first tab or at `tab`. */
export function openTabs(tab?: TabRoute) {
  granted = true;
  navigateTo(tab ?? 'App');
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
  returnGranted = false;
}

/** The tab screen closes unlocked: the screen mounted in its place may return to it. */
export function leaveTabsUnlocked() {
  returnGranted = true;
  setTimeout(() => {
    returnGranted = false;
  }, 0);
}

/** Takes the return grant, if the tab screen has just closed unlocked; for a mount effect. */
export function takeReturnGrant(): boolean {
  const had = returnGranted;
  returnGranted = false;
  return had;
}
