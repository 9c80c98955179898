// The snack bars that answer an action, one per look the screens use. Each
// names what it tells the user; a screen picks the one its design gives.
import type { TextStyle } from 'react-native';

import { showSnackBar } from './overlay';
import { PendraTheme } from './theme';

export const SOMETHING_WENT_WRONG = "Quelque chose s'est mal passé.";
export const CAMERA_REFUSED = 'Accès à la caméra refusé.';
export const CAMERA_UNAVAILABLE = "Impossible d'ouvrir la caméra.";

/**
 * A failure whose message the user has already been shown: the caller learns
 * that the action failed and adds no message of its own.
 */
export class ToldFailure extends Error {
  constructor(readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'ToldFailure';
  }
}

export interface OutcomeOptions {
  /** Per-use text overrides (size, weight). */
  textStyle?: TextStyle;
}

type Look = { background: (t: PendraTheme) => string; durationMs: number };

function outcome(look: Look) {
  return (message: string, options: OutcomeOptions = {}): void => {
    const theme = PendraTheme.of();
    showSnackBar({
      message,
      backgroundColor: look.background(theme),
      textColor: theme.primaryText,
      textStyle: options.textStyle,
      durationMs: look.durationMs,
    });
  };
}

/** A saved record or a confirmed answer. */
export const showSuccess = outcome({ background: (t) => t.secondary, durationMs: 4000 });
/** A quick action done (check-in, requests, tasks, documents). */
export const showBriefSuccess = outcome({ background: (t) => t.secondary, durationMs: 2000 });
/** An answer sent to the school (counter-proposal, availability). */
export const showAnswerSent = outcome({ background: (t) => t.success, durationMs: 4000 });
/** A failed action. */
export const showFailure = outcome({ background: (t) => t.error, durationMs: 4000 });
/** A quick action that failed. */
export const showBriefFailure = outcome({ background: (t) => t.error, durationMs: 2000 });
/** A quick action's message on the ordinary look, whatever its outcome (the check-in form). */
export const showBriefNotice = outcome({ background: (t) => t.secondary, durationMs: 2000 });
/** Input refused before anything was written. */
export const showInvalidInput = outcome({ background: (t) => t.tertiary, durationMs: 4000 });

/** The camera was refused to the app (QR scan, photo capture). */
export function showCameraRefused(): void {
  showFailure(CAMERA_REFUSED);
}

/** The camera could not be opened: none, or held by another application (QR scan, photo capture). */
export function showCameraUnavailable(): void {
  showFailure(CAMERA_UNAVAILABLE);
}

/** The text alone, on the default look and duration (sign-in errors, refused file formats). */
export function showNotice(message: string): void {
  showSnackBar({ message });
}
