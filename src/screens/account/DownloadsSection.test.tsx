/*
 * Exercises the byte formatter, the downloads list and the title page's download control, looking
 * at what is drawn and which callbacks fire. Each component is rendered inside a real theme
 * provider, with jest mocks standing in for the actions. The list tests work from two fixed items,
 * one whole and one a quarter done, while the control tests walk through its states and check
 * which buttons each one shows or hides.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ControlViewModel } from '../../theme/ControlViewModel';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { DownloadControl, type DownloadView } from '../shared/titlePage/DownloadControl';
import { type DownloadItem, DownloadsSection, formatBytes } from './DownloadsSection';

/**
 * DownloadsSection reads its colours through useTheme, so it is mounted under the provider. A new
 * ControlViewModel per call keeps one test's theme state out of the next.
 */
const themed = (element: React.ReactElement) =>
  render(<ThemeProvider control={new ControlViewModel()}>{element}</ThemeProvider>);

// The pairs sit on the edges of the rule: 1023 is still plain bytes and 1024 is the first KB,
// 242106 / 1024 = 236.43 is cut to one decimal, and a negative count reads as zero.
it.each([
  [0, '0 B'],
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [242_106, '236.4 KB'],
  [5 * 1024 ** 3, '5.0 GB'],
  [-5, '0 B'],
])('writes %d bytes as %s', (bytes, text) => {
  expect(formatBytes(bytes)).toBe(text);
});

describe('the downloads tab', () => {
  // The two sizes add up to 365536, the figure passed as used below; the component does not check
  // that they agree.
  const items: DownloadItem[] = [
    { contentId: 1, title: 'Night Ferry', size: 300_000, done: true, fraction: 1 },
    { contentId: 2, title: 'Iron Monsoon', size: 65_536, done: false, fraction: 0.25 },
  ];

  it('lists each download with its size, plays only a whole one, and deletes any', () => {
    const onPlay = jest.fn();
    const onDelete = jest.fn();
    themed(
      <DownloadsSection
        items={items}
        used={365_536}
        free={2 * 1024 ** 3}
        onPlay={onPlay}
        onDelete={onDelete}
      />,
    );
    expect(screen.getByTestId('downloads-space')).toHaveTextContent('Used 357.0 KB · Free 2.0 GB');
    expect(screen.getByText('293.0 KB')).toBeTruthy();
    // queryByTestId gives null for an absent element, where getByTestId would throw, so absence
    // has to be asserted this way.
    expect(screen.queryByTestId('download-play-2')).toBeNull();
    fireEvent.press(screen.getByTestId('download-play-1'));
    // Delete is pressed on the unfinished item on purpose: it must work without waiting for the
    // download to complete.
    fireEvent.press(screen.getByTestId('download-delete-2'));
    expect(onPlay).toHaveBeenCalledWith(1);
    expect(onDelete).toHaveBeenCalledWith(2);
  });

  it('says what the tab is for when nothing is kept, and leaves out a free space it does not know', () => {
    themed(<DownloadsSection items={[]} used={0} free={null} onPlay={jest.fn()} onDelete={jest.fn()} />);
    expect(screen.getByTestId('downloads-space')).toHaveTextContent('Used 0 B');
    expect(screen.getByTestId('downloads-empty')).toBeTruthy();
  });
});

describe('the download control of a title page', () => {
  // Each row holds a case name, the view, the ids that must be present and the ids that must be
  // absent. An id in neither list is left open, as the progress ring is for a failed download.
  it.each<[string, DownloadView, string[], string[]]>([
    ['not downloaded', { state: 'none' }, ['download-button'], ['download-progress']],
    [
      'downloading',
      { state: 'downloading', fraction: 0.42 },
      ['download-progress', 'download-pause', 'download-cancel'],
      ['download-resume'],
    ],
    [
      'paused',
      { state: 'paused', fraction: 0.42 },
      ['download-progress', 'download-resume', 'download-cancel'],
      ['download-pause'],
    ],
    [
      'stopped by a failure',
      { state: 'failed', fraction: 0.42 },
      ['download-resume', 'download-cancel'],
      ['download-pause'],
    ],
    ['downloaded', { state: 'done' }, ['download-done'], ['download-button', 'download-cancel']],
  ])('offers what fits a title %s', (_case, download, shown, hidden) => {
    themed(
      <DownloadControl
        download={download}
        onDownload={jest.fn()}
        onPause={jest.fn()}
        onResume={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('shows how far it has got in whole percents, for the eye and for TalkBack', () => {
    themed(
      <DownloadControl
        download={{ state: 'downloading', fraction: 0.429 }}
        onDownload={jest.fn()}
        onPause={jest.fn()}
        onResume={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    const ring = screen.getByTestId('download-progress');
    // 0.429 tells rounding down from rounding to nearest: 42.9 must read 42, not 43.
    expect(ring.props['aria-valuenow']).toBe(42);
    expect(ring).toHaveTextContent('42');
  });
});
