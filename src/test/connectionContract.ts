// What the link check and the link watch promise, whichever build runs them: the phone's (the
// connectivity monitor) and the browser's (its own online state). Each build's test file hands in
// a driver that moves its link up and down; the assertions are the same.
import { Connection } from '../device/connection';
import { onLinkReturn } from '../device/linkWatch';

export interface LinkDriver {
  /** The device's link as it is when the test starts. */
  start(up: boolean): void;
  /** The link goes up or down, and the platform says so. */
  set(up: boolean): void;
}

export function connectionContract(link: LinkDriver) {
  describe('the link check', () => {
    it.each([
      ['up', true],
      ['down', false],
    ])('with the link %s says %p', async (_, up) => {
      link.start(up);
      await expect(Connection.check()).resolves.toBe(up);
    });

    it('follows the link as it goes down and comes back', async () => {
      link.start(true);
      const seen: boolean[] = [];
      for (const up of [false, true, false]) {
        link.set(up);
        seen.push(await Connection.check());
      }
      expect(seen).toEqual([false, true, false]);
    });
  });

  describe('the link watch', () => {
    it.each<[string, boolean, boolean[], number]>([
      ['back after it went down', true, [false, true], 1],
      ['back each time after each loss', true, [false, true, false, true], 2],
      ['back after starting without one', false, [true], 1],
      ['not while it stays up', true, [true, true], 0],
      ['not when it goes down', true, [false, false], 0],
    ])('hears the link come %s', (_, start, changes, returns) => {
      link.start(start);
      const heard = jest.fn();
      const stop = onLinkReturn(heard);
      for (const up of changes) link.set(up);
      expect(heard).toHaveBeenCalledTimes(returns);
      stop();
    });

    it('hears nothing once stopped', () => {
      link.start(true);
      const heard = jest.fn();
      onLinkReturn(heard)();
      link.set(false);
      link.set(true);
      expect(heard).not.toHaveBeenCalled();
    });
  });
}
