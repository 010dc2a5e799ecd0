/*
 * Checks how rows from the school become tiles, how tiles fill the grid, and what a tile's key
 * opens. The three steps are tested apart and without a page or server: DashItem.fromJson turns a
 * row into an item, gridItems arranges items and adds the toggle, and routeOf translates a key and
 * platform into a plain description of the target. Nothing is shared between tests except the row
 * builder, which makes a new item on each call.
 */
import { describe, expect, it } from 'vitest';
import { dashIconDrawing, DEFAULT_ICON } from '../../../src/views/dashboard/home/dash_icons';
import { DashItem, gridItems } from '../../../src/views/dashboard/home/DashItem';
import { routeOf } from '../../../src/views/dashboard/home/module_router';
import * as screens from '../../../src/views/screens';

/**
 * The given fields are spread last, so they replace the defaults. This holds for undefined as
 * well, which is how a row without an icon name is made.
 */
const row = (fields: Record<string, unknown>) => DashItem.fromJson({ name_to_show: 'Fees', module_name: 'fee', icon_name: 'ic_fee.svg', color: '4278228616', ...fields });

describe('a module tile from its row', () => {
  // The decimal text holds alpha, red, green and blue, one byte each. 4278228616 is 0xff009688:
  // alpha 255 gives opacity 1, and 00, 96, 88 give 0, 150, 136. 8573195912 is that value plus 2^32
  // and yields the same colour. An alpha of 128 gives 128 / 255, rounded to 0.502.
  it.each([
    ['4278228616', 0xff009688, { color: 'rgb(0, 150, 136)', opacity: 1 }],
    ['4294198070', 0xfff44336, { color: 'rgb(244, 67, 54)', opacity: 1 }],
    // Only the low 32 bits count.
    ['8573195912', 0xff009688, { color: 'rgb(0, 150, 136)', opacity: 1 }],
    ['2147483648', 0x80000000, { color: 'rgb(0, 0, 0)', opacity: 0.502 }],
    ['0', 0, { color: 'rgb(0, 0, 0)', opacity: 0 }],
  ])('colour %s is ARGB %i', (color, argb, tint) => {
    const item = row({ color });
    expect([item.color, item.tint]).toEqual([argb, tint]);
  });

  // A plain Number() would accept the empty text as 0 and also read the hexadecimal and fractional
  // forms, so the text has to be checked as decimal digits first.
  it.each(['', '-1', '0xff009688', '12.5', 'teal'])('a colour of %j fails the row', (color) => {
    expect(() => row({ color })).toThrow(TypeError);
  });

  // Names must match exactly. "toString" is a property that ordinary objects inherit, so a
  // careless lookup would return a function instead of the default icon.
  it.each([
    ['ic_fee.svg', 'ic_fee.svg'],
    ['../ic_fee.svg', DEFAULT_ICON],
    ['ic_fee', DEFAULT_ICON],
    ['toString', DEFAULT_ICON],
    ['', DEFAULT_ICON],
    [undefined, DEFAULT_ICON],
  ])('icon %j is drawn as %s', (icon_name, shown) => {
    expect(dashIconDrawing(row({ icon_name }).iconName)).toBe(dashIconDrawing(shown));
  });

  it('draws each shipped icon apart', () => {
    expect(dashIconDrawing('ic_fee.svg')).not.toEqual(dashIconDrawing(DEFAULT_ICON));
    expect(dashIconDrawing('ic_fee.svg')).toMatchObject({ viewBox: '0 0 24 24', markup: expect.stringMatching(/^<rect /) });
  });

  it('keeps the label and key, and is no toggle', () => {
    const item = row({});
    expect([item.itemName, item.moduleName, item.isCollapseExpandButton]).toEqual(['Fees', 'fee', false]);
  });
});

describe('the grid', () => {
  const modules = (count: number) => Array.from({ length: count }, (_, i) => row({ module_name: `m${i + 1}` }));
  const keys = (items: DashItem[]) => items.map((item) => item.moduleName);

  // A collapsed grid holds at most 11 modules plus the toggle, 12 tiles in all: of 15 modules m1
  // to m11 remain. The toggle is added even when nothing is hidden, as with 7 modules, but an
  // empty grid has none.
  it.each([
    [15, 'collapsed', [...keys(modules(11)), 'more']],
    [15, 'expanded', [...keys(modules(15)), 'less']],
    [11, 'collapsed', [...keys(modules(11)), 'more']],
    [11, 'expanded', [...keys(modules(11)), 'less']],
    [7, 'collapsed', [...keys(modules(7)), 'more']],
    [0, 'collapsed', []],
    [0, 'expanded', []],
  ] as const)('%i modules, %s: the tiles', (count, mode, expected) => {
    expect(keys(gridItems(modules(count), mode))).toEqual(expected);
  });
});

describe('the module router', () => {
  const screen = (component: unknown) => ({ kind: 'screen', screen: component });
  const hostScreen = (name: string) => ({ kind: 'hostScreen', screen: name });

  it.each<[string, 'android' | 'ios' | 'web', unknown]>([
    ['news', 'android', screen(screens.NewsMain)],
    ['exam', 'android', screen(screens.ExamsMain)],
    ['voice_call', 'ios', screen(screens.VoiceCallMain)],
    ['school_info', 'android', screen(screens.SchoolProfile)],
    // Three keys share the blank page.
    ['feedback', 'android', screen(screens.DummyPage)],
    ['classmates', 'ios', screen(screens.DummyPage)],
    ['facebook', 'android', { kind: 'address', address: 'facebook' }],
    ['website', 'android', { kind: 'address', address: 'website' }],
    ['study_zone', 'android', { kind: 'partnerApp' }],
    // Where the host application offers no screens, the live class is the app's own.
    ['live_class', 'android', hostScreen('startLiveClassActivity')],
    ['live_class', 'ios', screen(screens.OnlineClassTabMain)],
    ['live_class', 'web', screen(screens.OnlineClassTabMain)],
    ['video_lessons', 'android', hostScreen('startVideoLessonsActivity')],
  ])('%s on %s opens what it names', (key, platform, route) => {
    expect(routeOf(key, platform)).toEqual(route);
  });

  // Keys are compared with case and spaces intact. "more" belongs to the grid's toggle and has no
  // route, and the last two are names that objects inherit and must not be found.
  it.each(['more', 'News', 'homework ', '', 'constructor', 'toString'])('key %j opens nothing', (key) => {
    expect(routeOf(key, 'android')).toBeUndefined();
  });
});
