// The browser's link check and watch, over its own online state, against the connection
// contract (the phone's run the same assertions in connection.contract.test.ts).
import { connectionContract } from '../test/connectionContract';

let online = true;
beforeAll(() => {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
});

connectionContract({
  start(up) {
    online = up;
  },
  set(up) {
    online = up;
    window.dispatchEvent(new Event(up ? 'online' : 'offline'));
  },
});
