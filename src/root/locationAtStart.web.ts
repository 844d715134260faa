// Nothing the app does needs the answer, and a browser asks its user in a prompt: the web build
// does not ask at start, and so does not fetch the location module's code with its first scripts.
export const requestLocationAtStart = (): Promise<void> => Promise.resolve();
