// What the feed's list and tiles promise, whichever build draws them: the phone's (the virtualised
// list and the toolkit's views) and the browser's (plain elements). Each build's test file hands
// in a driver that renders, reads, presses and scrolls its own way; the assertions are the same.
import React from 'react';
import { View } from 'react-native';
import type { ContentData } from '../api';
import { FaceList, type FaceRow } from '../screens/home/shared/FaceList';
import { ScrollHolder } from '../screens/home/shared/scrollHolder';
import { TileRow } from '../screens/home/shared/TileRow';
import { ContentTile } from '../screens/home/shared/Tiles';

export interface FeedDriver {
  render(ui: React.ReactElement): void;
  rerender(ui: React.ReactElement): void;
  unmount(): void;
  /** The test IDs drawn that start with `prefix`, in the order they are drawn. */
  drawn(prefix: string): string[];
  /** The name a tile is announced by. */
  label(testID: string): string | undefined;
  /** The address of the picture drawn inside the element. */
  picture(testID: string): string | undefined;
  press(testID: string): void;
  /** The picture drawn inside the element fails to load. */
  failPicture(testID: string): void;
  /** The member scrolls the element to this position. */
  scroll(testID: string, to: { x?: number; y?: number }): void;
  /** Where the element is scrolled to now. */
  offset(testID: string): { x: number; y: number };
  /** Lets a few frames pass. */
  frames(): void;
}

const ROW_HEIGHT = 200;
const TILE_HEIGHT = 150;
const TILE_WIDTH = 100;
const TILES = 40;
const SCREEN = 900;

/** Row i's tile j is title (i + 1) * 1000 + j: row 0 holds tile-1000 to tile-1039. */
const titleOf = (row: number, j: number): ContentData => {
  const id = (row + 1) * 1000 + j;
  return { content_id: id, content_name: `Title ${id}`, content_path: `https://img.test/${id}.jpg` };
};

interface Row extends FaceRow {
  index: number;
  items: ContentData[];
}

const rows: Row[] = Array.from({ length: 6 }, (_, i) => ({
  key: `r${i}`,
  height: ROW_HEIGHT,
  index: i,
  items: Array.from({ length: TILES }, (__, j) => titleOf(i, j)),
}));

interface FeedOptions {
  holder?: ScrollHolder;
  restore?: boolean;
  positions?: Map<string, number>;
  onPress?(item: ContentData): void;
}

function Feed({ holder, restore, positions, onPress = () => undefined }: FeedOptions) {
  return (
    <FaceList
      testID="face"
      footer={null}
      rows={rows}
      header={<View testID="face-header" style={{ height: 120 }} />}
      headerHeight={120}
      holder={holder}
      restore={restore}
      screenHeight={SCREEN}
      renderRow={(row: Row) => (
        <View testID={`face-row-${row.key}`} style={{ height: ROW_HEIGHT }}>
          <OneRow row={row} rowKey={row.key} positions={positions} onPress={onPress} />
        </View>
      )}
    />
  );
}

function OneRow({
  row,
  rowKey,
  positions,
  onPress,
}: {
  row: Row;
  rowKey: string;
  positions?: Map<string, number>;
  onPress(item: ContentData): void;
}) {
  return (
    <TileRow
      testID={`row-${row.key}`}
      items={row.items}
      height={TILE_HEIGHT}
      tileWidth={TILE_WIDTH}
      rowKey={rowKey}
      positions={positions}
      physics={{}}
      renderTile={(item) => <ContentTile item={item} height={TILE_HEIGHT} horizontal onPress={onPress} />}
    />
  );
}

/** The tiles of row `row` that are drawn, by their place in the row. */
const tilePlaces = (driver: FeedDriver, row: number) =>
  driver.drawn(`tile-${row + 1}0`).map((id) => Number(id.slice(`tile-${row + 1}`.length)));

export function feedContract(driver: FeedDriver) {
  afterEach(() => driver.unmount());

  describe('what the feed draws', () => {
    it('draws the header, then the first rows in order', () => {
      driver.render(<Feed />);
      driver.frames();
      expect(driver.drawn('face-').slice(0, 5)).toEqual([
        'face-header',
        'face-row-r0',
        'face-row-r1',
        'face-row-r2',
        'face-row-r3',
      ]);
    });

    it("draws a row's first tiles in order and not the whole row, each named after its title with its picture", () => {
      driver.render(<Feed />);
      driver.frames();
      const places = tilePlaces(driver, 0);
      expect(places.slice(0, 4)).toEqual([0, 1, 2, 3]);
      expect(places).toEqual(places.map((_, i) => i));
      expect(places.length).toBeLessThan(TILES);
      expect(driver.label('tile-1003')).toBe('Title 1003');
      expect(driver.picture('tile-1003')).toBe('https://img.test/1003.jpg');
    });

    it('shows the broken-picture mark on a tile whose picture cannot be loaded, and only there', () => {
      driver.render(<Feed />);
      driver.frames();
      expect(driver.drawn('broken-picture')).toEqual([]);
      driver.failPicture('tile-2001');
      driver.frames();
      expect(driver.drawn('broken-picture')).toEqual(['broken-picture']);
    });
  });

  describe('what a press opens', () => {
    it.each([
      ['the first tile of the first row', 'tile-1000', 1000],
      ['a later tile of another row', 'tile-3004', 3004],
    ])('pressing %s opens that title, once', (_, testID, id) => {
      const opened: (number | undefined)[] = [];
      driver.render(<Feed onPress={(item) => opened.push(item.content_id)} />);
      driver.frames();
      driver.press(testID);
      expect(opened).toEqual([id]);
    });
  });

  describe("where a face's scroll comes back", () => {
    it.each<[string, number, boolean | undefined, number]>([
      ['where the member left it', 640, undefined, 640],
      ['at the top when told not to restore', 640, false, 0],
      ['at the top when it was never scrolled', 0, undefined, 0],
    ])('back on the face, the list is %s', (_, left, restore, expected) => {
      const holder = new ScrollHolder();
      holder.moveTo(left);
      driver.render(<Feed holder={holder} restore={restore} />);
      driver.frames();
      expect(driver.offset('face').y).toBe(expected);
      // The rows at that place are drawn.
      expect(driver.drawn('face-row-')).toContain(`face-row-r${Math.floor(expected / ROW_HEIGHT)}`);
    });

    it('keeps where the member scrolled the list to', () => {
      const holder = new ScrollHolder();
      driver.render(<Feed holder={holder} />);
      driver.frames();
      driver.scroll('face', { y: 420 });
      driver.frames();
      expect(holder.offset).toBe(420);
    });

    it('a row built again starts where the member left it, its tiles drawn there', () => {
      const positions = new Map([['r1', 1200]]);
      driver.render(<Feed positions={positions} />);
      driver.frames();
      expect(driver.offset('row-r1').x).toBe(1200);
      const places = tilePlaces(driver, 1);
      // 1200 px along a row of 100 px tiles: the eleventh or so is on screen, the first is not.
      expect(places).toContain(12);
      expect(places).not.toContain(0);
      expect(tilePlaces(driver, 0)[0]).toBe(0);
    });

    it("keeps where the member scrolled a row to, and a row's element handed to another row takes that row's place", () => {
      const positions = new Map<string, number>([['r4', 900]]);
      const press = () => undefined;
      driver.render(<OneRow row={rows[2]} rowKey="r2" positions={positions} onPress={press} />);
      driver.scroll('row-r2', { x: 600 });
      driver.frames();
      expect(positions.get('r2')).toBe(600);

      driver.rerender(<OneRow row={rows[2]} rowKey="r4" positions={positions} onPress={press} />);
      driver.frames();
      expect(driver.offset('row-r2').x).toBe(900);
      driver.rerender(<OneRow row={rows[2]} rowKey="r2" positions={positions} onPress={press} />);
      driver.frames();
      expect(driver.offset('row-r2').x).toBe(600);
    });
  });
}
