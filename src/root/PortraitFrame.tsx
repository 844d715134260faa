import type React from 'react';

/** On the phone the system keeps the app portrait; the frame is the web build's. */
export function PortraitFrame({ children }: { children: React.ReactNode }) {
  return children;
}
