// Browsers report themselves offline whenever their only network is loopback (a developer
// machine, a test host), and a desktop browser reports no Wi-Fi or mobile kind at all. So the web
// build never holds a request back: it runs, and a failure is reported as the failure it is.
export const Connection = {
  async check(): Promise<boolean> {
    return true;
  },
};
