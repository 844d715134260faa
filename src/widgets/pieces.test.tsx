/*
 * Checks the small shared widgets by rendering them on a test screen and reading what a member or
 * a screen reader would find there. Each test gets its own stack from the harness, which also
 * records the haptic feedback that the button tests count. The entry fields are driven through a
 * real TextController, so what is typed passes through the same path as in the app.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen, screenStack, tearDownScreenStack, type ScreenStack } from '../test/screenHarness';
import {
  BlurRoundButton,
  RoundButton,
  RoundButtonWIcon,
  RoundButtonWLIcon,
  RoundGradiantButton,
  RoundGradiantButtonWLIcon,
  RoundLButton,
} from './Buttons';
import { DescriptionWidget } from './DescriptionWidget';
import { SearchInput } from './SearchInput';
import { Section } from './Section';
import { TextController } from './TextController';
import { MAX_INPUT_LENGTH, TextInput } from './TextInput';

let stack: ScreenStack;
// The button tests expect exact haptic counts, so each one needs a record that starts out empty.
beforeEach(async () => {
  stack = await screenStack();
});
afterEach(() => tearDownScreenStack());

const ICON = require('../../assets/send.png');

describe('buttons', () => {
  // Each row holds the name for the test title, a factory that takes the press handler, and the
  // label to find the button by. RoundButtonWLIcon is given no label, so its row expects the text
  // the button supplies itself.
  const variants: [string, (onPress: () => void) => React.ReactElement, string][] = [
    [
      'BlurRoundButton',
      (p) => <BlurRoundButton label="Movies" onPress={p} backgroundColor="#fff" height={34} />,
      'Movies',
    ],
    ['RoundButton', (p) => <RoundButton label="Edit" onPress={p} borderColor="#fff" />, 'Edit'],
    [
      'RoundButtonWIcon',
      (p) => (
        <RoundButtonWIcon label="Share" onPress={p} backgroundColor="#000" borderColor="#fff" icon={ICON} />
      ),
      'Share',
    ],
    ['RoundButtonWLIcon', (p) => <RoundButtonWLIcon onPress={p} height={40} />, 'Watch Trailer'],
    ['RoundGradiantButton', (p) => <RoundGradiantButton label="Sign In" onPress={p} />, 'Sign In'],
    [
      'RoundGradiantButtonWLIcon',
      (p) => <RoundGradiantButtonWLIcon label="Watch Now" onPress={p} width={150} height={40} />,
      'Watch Now',
    ],
    ['RoundLButton', (p) => <RoundLButton label="Cancel" onPress={p} backgroundColor="#222" />, 'Cancel'],
  ];

  it.each(variants)('%s gives haptic feedback, then runs its action', (_name, make, label) => {
    const order: string[] = [];
    // The haptic count is read at the moment the action runs, which is what proves the order: an
    // action that ran first would record "action after 0 haptic".
    const onPress = () => order.push(`action after ${stack.haptics.length} haptic`);
    renderScreen(stack, make(onPress));
    fireEvent.press(screen.getByText(label));
    expect(order).toEqual(['action after 1 haptic']);
  });

  it.each(variants)('%s reads out as one button named by its label', (_name, make, label) => {
    renderScreen(
      stack,
      make(() => undefined),
    );
    // The count rules out an icon or inner part that is announced as a second button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });

  it('a disabled call to action neither answers nor gives feedback', () => {
    const onPress = jest.fn();
    renderScreen(stack, <RoundGradiantButton label="Sign In" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('Sign In'));
    expect(onPress).not.toHaveBeenCalled();
    expect(stack.haptics).toHaveLength(0);
  });

  it('a chip reads out whether it is the chosen one', () => {
    renderScreen(
      stack,
      <BlurRoundButton
        label="Movies"
        onPress={() => undefined}
        backgroundColor="#fff"
        height={34}
        selected
      />,
    );
    expect(screen.getByRole('button', { name: 'Movies', selected: true })).toBeTruthy();
  });
});

describe('DescriptionWidget', () => {
  // The limit is 5, so "abcde" still fits whole and "abcdef", one character over, is the first to
  // be cut.
  it.each([
    ['shorter than', 'abc', false],
    ['exactly', 'abcde', false],
    ['longer than', 'abcdef', true],
  ])('a text %s the maximum (%p) shows "See More": %p', (_case, text, more) => {
    renderScreen(stack, <DescriptionWidget text={text} maxLength={5} />);
    // A query gives null where a get would throw, so one line covers both the present and the
    // absent case.
    expect(screen.queryByText('See More') !== null).toBe(more);
  });

  it('shows the first characters, then "See More" opens the whole text with "Close"', () => {
    const text = 'A long story about a lighthouse keeper.';
    renderScreen(stack, <DescriptionWidget text={text} maxLength={6} />);
    // The first six characters are "A long", counting the space; the dots and the link follow
    // them.
    expect(screen.getByTestId('description')).toHaveTextContent('A long... See More');
    fireEvent.press(screen.getByText('See More'));
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    // Text is matched as a whole string, so the shortened story no longer counts as a match once
    // it is closed.
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('entry fields', () => {
  it('a text field accepts at most 500 characters and keeps the text as typed', () => {
    const controller = new TextController();
    renderScreen(stack, <TextInput hintText="Email" controller={controller} testID="field" />);
    expect(screen.getByTestId('field').props.maxLength).toBe(MAX_INPUT_LENGTH);
    // The outer spaces and capitals would reveal any trimming or lowercasing on the way to the
    // controller.
    fireEvent.changeText(screen.getByTestId('field'), '  Mixed Case  ');
    expect(controller.text).toBe('  Mixed Case  ');
  });

  // Passing undefined lets the default of 1 apply, which gives a single-line field; 4 is above 1
  // and gives a multi-line one. Neither row names a keyboard, so both fall back to "default".
  it.each([
    [undefined, 'default', false],
    [4, 'default', true],
  ])('maximum lines %p: keyboard %s, multi-line %p', (maxLines, keyboard, multiline) => {
    renderScreen(
      stack,
      <TextInput hintText="Remark" controller={new TextController()} maxLines={maxLines} testID="field" />,
    );
    expect(screen.getByTestId('field').props.keyboardType).toBe(keyboard);
    expect(screen.getByTestId('field').props.multiline).toBe(multiline);
  });

  it('the search field reports every change', () => {
    const changes: string[] = [];
    renderScreen(stack, <SearchInput controller={new TextController()} onChanged={(t) => changes.push(t)} />);
    expect(screen.getByPlaceholderText('Search Movies & TV Series')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), 'i');
    fireEvent.changeText(screen.getByTestId('search-input'), 'ir');
    // Each report carries the whole text so far, hence "ir" and not just "r".
    expect(changes).toEqual(['i', 'ir']);
  });
});

describe('Section', () => {
  const items = ['Iron Monsoon', 'Cold Ledger'];
  const section = (visible: boolean) => (
    <Section
      items={items}
      title="Movies"
      visible={visible}
      renderItem={(t) => <Text>{t}</Text>}
      testID="section"
    />
  );

  it('pins its title over its items', () => {
    renderScreen(stack, section(true));
    // Sticky indices count the scroll view's children, so 0 pins the title only while it is the
    // first child.
    expect(screen.getByTestId('section').props.stickyHeaderIndices).toEqual([0]);
    expect(screen.getByText('Movies')).toBeTruthy();
    expect(screen.getByText('Cold Ledger')).toBeTruthy();
  });

  it('hides title and items when not visible', () => {
    renderScreen(stack, section(false));
    expect(screen.queryByText('Movies')).toBeNull();
    expect(screen.queryByText('Iron Monsoon')).toBeNull();
  });
});
