import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { config } from '../config';

let app: FirebaseApp | null = null;

/** Starts Firebase with the build's configuration; a development build talks to the Auth emulator. */
export function initFirebase(): FirebaseApp {
  if (app) return app;
  app =
    getApps()[0] ??
    initializeApp({
      apiKey: config.firebase.apiKey,
      projectId: config.firebase.projectId,
      authDomain: `${config.firebase.projectId}.firebaseapp.com`,
    });
  if (config.firebase.authEmulator) {
    connectAuthEmulator(getAuth(app), config.firebase.authEmulator, { disableWarnings: true });
  }
  return app;
}
