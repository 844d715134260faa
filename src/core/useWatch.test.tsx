/*
 * Drives the hook with a small two-field notifier in which every bump notifies, whichever field
 * changed. Counting renders therefore separates a notification from a change of the selected
 * slice, and the notifier's listener state shows whether the subscription ended.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ChangeNotifier } from './ChangeNotifier';
import { useWatch } from './useWatch';

class Counter extends ChangeNotifier {
  a = 0;
  b = 0;
  bumpA() {
    this.a++;
    this.notifyListeners();
  }
  bumpB() {
    this.b++;
    this.notifyListeners();
  }
}

describe('useWatch', () => {
  it('re-renders a component only when its slice changes', () => {
    const vm = new Counter();
    let renders = 0;
    function A() {
      renders++;
      return <Text testID="a">{useWatch(vm, (v) => v.a)}</Text>;
    }
    const screen = render(<A />);
    // The baseline is measured, not taken as 1, so only renders after mounting count.
    const initial = renders;
    act(() => vm.bumpB());
    act(() => vm.bumpB());
    expect(renders).toBe(initial);
    act(() => vm.bumpA());
    expect(renders).toBe(initial + 1);
    expect(screen.getByTestId('a')).toHaveTextContent('1');
  });

  it('unsubscribes on unmount and tolerates listeners removed while notifying', () => {
    const vm = new Counter();
    function A() {
      return <Text>{useWatch(vm, (v) => v.a)}</Text>;
    }
    const screen = render(<A />);
    expect(vm.hasListeners).toBe(true);
    // Removes itself from inside the notification; `off` is already assigned by the time bumpA
    // calls it.
    const off = vm.addListener(() => off());
    act(() => vm.bumpA());
    screen.unmount();
    // False only if both the self-removed listener and the component's own are gone.
    expect(vm.hasListeners).toBe(false);
  });
});
