// The browser's own word on its link: `navigator.onLine`, which it keeps in step with its
// `online` and `offline` events. Like the phone's check it says whether there is a network at
// all, not that the service can be reached. A browser whose machine has only a loopback
// interface reports itself offline (see the README's troubleshooting).
export function browserIsOnline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === true;
}

export const Connection = {
  async check(): Promise<boolean> {
    return browserIsOnline();
  },
};
