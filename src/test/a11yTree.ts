// What a screen reader meets in a rendered tree: every control (anything that takes a press),
// the name it would read and the role it would announce, and whether it is hidden behind a
// modal layer.
import type { ReactTestInstance } from 'react-test-renderer';

type Props = Record<string, unknown>;

export interface Control {
  testID: string;
  label: string;
  role: string;
  state: Props;
  hidden: boolean;
}

const isHost = (n: ReactTestInstance) => typeof n.type === 'string';

/** Host views a press lands on. */
function takesPress(n: ReactTestInstance) {
  const p = n.props as Props;
  if (p.accessible === false) return false;
  // Pressable and the touchables give their host view a click handler; a drag area that also
  // answers to the screen reader's actions declares itself accessible.
  return (
    typeof p.onClick === 'function' || (p.accessible === true && typeof p.onResponderRelease === 'function')
  );
}

function textOf(n: ReactTestInstance | string): string {
  if (typeof n === 'string') return n;
  return n.children.map(textOf).join('');
}

/** Whether the node or one of its ancestors keeps it from the screen reader. */
export function hiddenFromReader(n: ReactTestInstance | null): boolean {
  for (let at = n; at; at = at.parent) {
    const p = at.props as Props;
    if (p.importantForAccessibility === 'no-hide-descendants') return true;
    if (p['aria-hidden'] === true || p.accessibilityElementsHidden === true) return true;
  }
  return false;
}

/** Busy indicators are announced too, and a screen reader needs a name to say for them. */
const isProgress = (n: ReactTestInstance) => (n.props as Props).accessibilityRole === 'progressbar';

/** Every control (and busy indicator) in the tree, with what a screen reader says of it. */
export function controlsOf(root: ReactTestInstance): Control[] {
  return root
    .findAll((n) => isHost(n) && (takesPress(n) || isProgress(n)))
    .map((n) => {
      const p = n.props as Props;
      const label = String(p.accessibilityLabel ?? p['aria-label'] ?? '').trim() || textOf(n).trim();
      const role = String(p.accessibilityRole ?? p.role ?? '');
      const state = {
        ...((p.accessibilityState as Props | undefined) ?? {}),
        ...(p['aria-checked'] !== undefined ? { checked: p['aria-checked'] } : {}),
        ...(p['aria-selected'] !== undefined ? { selected: p['aria-selected'] } : {}),
      };
      return { testID: String(p.testID ?? n.type), label, role, state, hidden: hiddenFromReader(n) };
    });
}

/** The faults of the controls a screen reader reaches: no name, no role, a toggle without state. */
export function a11yFaults(root: ReactTestInstance): string[] {
  const faults: string[] = [];
  for (const c of controlsOf(root)) {
    if (c.hidden) continue;
    if (!c.label) faults.push(`${c.testID}: no label`);
    if (!c.role) faults.push(`${c.testID}: no role`);
    if ((c.role === 'switch' || c.role === 'checkbox') && typeof c.state.checked !== 'boolean')
      faults.push(`${c.testID}: ${c.role} without a checked state`);
    if (c.role === 'tab' && typeof c.state.selected !== 'boolean')
      faults.push(`${c.testID}: tab without a selected state`);
  }
  return faults;
}
