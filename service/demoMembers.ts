// The demo members exist twice: as Auth-emulator accounts (seeded by scripts/seed-auth.ts) and as
// members of the stand-in service. Both sides read this one list so the Firebase uid, e-mail and
// service id of each member always agree.

export interface DemoMember {
  /** Service member id; the app stores it as the `uid` preference and sends it back as `uid`. */
  userId: number;
  /** Firebase Authentication uid; the sign-in digest is computed over e-mail + "/" + this. */
  firebaseUid: string;
  email: string;
  password: string;
  name: string;
  emailVerified: boolean;
  /** Current subscription kind, or null for a member without one. */
  subscription: string | null;
}

export const DEMO_PASSWORD = 'Lorvanta#2026';

export const demoMembers: readonly DemoMember[] = [
  {
    userId: 101,
    firebaseUid: 'lvDemoSubscriber0000000001',
    email: 'subscriber@lorvanta.test',
    password: DEMO_PASSWORD,
    name: 'Mira Solenne',
    emailVerified: true,
    subscription: 'Premium Annual',
  },
  {
    userId: 102,
    firebaseUid: 'lvDemoFreeMember0000000002',
    email: 'free@lorvanta.test',
    password: DEMO_PASSWORD,
    name: 'Tomas Evander',
    emailVerified: true,
    subscription: null,
  },
  {
    userId: 103,
    firebaseUid: 'lvDemoUnverified000000003',
    email: 'unverified@lorvanta.test',
    password: DEMO_PASSWORD,
    name: 'Ines Carrow',
    emailVerified: false,
    subscription: null,
  },
];

export function demoMember(kind: 'subscriber' | 'free' | 'unverified'): DemoMember {
  const found = demoMembers.find((m) => m.email.startsWith(`${kind}@`));
  if (!found) throw new Error(`no demo member ${kind}`);
  return found;
}
