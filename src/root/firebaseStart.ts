// Start-up starts Firebase on the phone: its crash reporting and push messaging run on it.
import { initFirebase } from '../device/firebase';

export function startFirebase(): void {
  initFirebase();
}
