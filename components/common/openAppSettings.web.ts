import { showAlert } from '@/services/alert';

/** A browser has no app settings page to open, so say where the switch is. */
export function openAppSettings(): void {
  showAlert(
    'Location Settings',
    "Allow location for this site in your browser's site settings, then press My Location again.",
  );
}

// Typed against the phone version, so the two cannot drift apart.
({ openAppSettings }) satisfies typeof import('./openAppSettings');
