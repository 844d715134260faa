/**
 * A page's navigator as the players see it: whether the page is on top, and its focus and blur
 * events (`emit('blur')` as another page is pushed over it, `emit('focus')` as it is on top again).
 */
export class FakeNavigation {
  focused = true;
  private listeners: Record<string, (() => void)[]> = {};
  isFocused() {
    return this.focused;
  }
  addListener(event: string, listener: () => void) {
    (this.listeners[event] ??= []).push(listener);
    return () => {
      this.listeners[event] = (this.listeners[event] ?? []).filter((l) => l !== listener);
    };
  }
  emit(event: string) {
    if (event === 'blur' || event === 'focus') this.focused = event === 'focus';
    for (const l of [...(this.listeners[event] ?? [])]) l();
  }
}
