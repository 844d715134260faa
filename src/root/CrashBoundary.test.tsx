/*
 * Draws a page whose button swaps in a component that throws, then checks what the boundary
 * reports, what it shows instead and that a retry recovers. A module variable decides whether the
 * throw happens, and a fake reporter collects the reports in an array; both are set afresh before
 * each test.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CrashReports, consoleCrashReporter, type CrashReport } from '../device/crashReporter';
import { ControlViewModel } from '../theme/ControlViewModel';
import { ThemeProvider } from '../theme/ThemeProvider';
import { CrashBoundary } from './CrashBoundary';

let reports: CrashReport[];
let failing = true;

function Poster() {
  if (failing) throw new Error('poster for mira@lorvanta.test with token=abc123def456 is missing');
  return <Text>Poster</Text>;
}

function Page() {
  const [shown, setShown] = useState(false);
  return shown ? (
    <Poster />
  ) : (
    <Pressable onPress={() => setShown(true)}>
      <Text>Show</Text>
    </Pressable>
  );
}

beforeEach(() => {
  reports = [];
  failing = true;
  CrashReports.reporter = { recordFatal: (r) => reports.push(r), recordNonFatal: () => undefined };
  // With no known secrets supplied, the redactions expected below have to come from the message
  // text itself.
  CrashReports.secrets = () => [];
  // React reports the caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  CrashReports.reporter = consoleCrashReporter;
  jest.restoreAllMocks();
});

it('a render error is reported as fatal, scrubbed, with its component stack, and the app can draw again', () => {
  render(
    <ThemeProvider control={new ControlViewModel()}>
      <CrashBoundary>
        <Page />
      </CrashBoundary>
    </ThemeProvider>,
  );
  fireEvent.press(screen.getByText('Show'));

  expect(screen.getByTestId('crash-fallback')).toBeTruthy();
  expect(reports).toHaveLength(1);
  expect(reports[0].message).toBe('poster for [e-mail] with token=[redacted] is missing');
  expect(reports[0].componentStack).toMatch(/Poster/);
  // The whole report is serialised, so an address or token left in another field, such as a stack,
  // fails too.
  expect(JSON.stringify(reports[0])).not.toMatch(/mira@|abc123def456/);

  failing = false;
  fireEvent.press(screen.getByText('Try again'));
  // The fallback replaced the failed Page, so the retry mounts a new one with shown back at false.
  expect(screen.getByText('Show')).toBeTruthy();
});
