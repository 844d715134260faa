import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { config } from '../config';

let app: FirebaseApp | null = null;

/**
 * Starts Firebase with the build's configuration. Its Auth part is loaded and connected on the
 * first sign-in (identityFirebase.ts `appAuth`), not at start-up.
 */
export function initFirebase(): FirebaseApp {
  if (app) return app;
  app =
    getApps()[0] ??
    initializeApp({
      apiKey: config.firebase.apiKey,
      projectId: config.firebase.projectId,
      authDomain: `${config.firebase.projectId}.firebaseapp.com`,
    });
  return app;
}
