// The alerts' host at the app's root (the phone draws its own alerts; the web's host is RootAlertHost.web).
export { AlertHost as RootAlertHost } from '@/components/dialogs/AlertHost';
