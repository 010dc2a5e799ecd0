import { readText, type JsonObject } from '../../../data/models/json';

/** Where the app ships its module icons. */
export const DASH_ICONS = 'assets/dash_icons/';
/** The neutral icon of a module whose icon is not shipped or not a plain file name. */
export const DEFAULT_ICON = `${DASH_ICONS}ic_default.svg`;
const TOGGLE_ICON = `${DASH_ICONS}ic_less.svg`;
/** Teal shade 900. */
const TOGGLE_COLOR = 0xff004d40;

/** A plain file name: nothing that could reach outside the icons' folder. */
const PLAIN_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

function iconPathOf(name: string | undefined): string {
  return name !== undefined && PLAIN_FILE_NAME.test(name) && !name.includes('..') ? DASH_ICONS + name : DEFAULT_ICON;
}

/** The colour of a decimal text whose low 32 bits are ARGB ("4278228616" is 0xFF009688). */
function argbOf(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text)) throw new TypeError('"color" must be a decimal number');
  return Number(BigInt(text) & 0xffffffffn);
}

/** One tile of the home page's module grid. */
export class DashItem {
  constructor(
    readonly itemName: string,
    /** The module key that the router opens. */
    readonly moduleName: string,
    readonly iconPath: string,
    /** 32-bit ARGB. */
    readonly color: number,
    /** Only the More and Less tiles, which switch the grid instead of opening a module. */
    readonly isCollapseExpandButton = false,
  ) {}

  static fromJson(row: JsonObject): DashItem {
    return new DashItem(
      readText(row, 'name_to_show') ?? '',
      readText(row, 'module_name') ?? '',
      iconPathOf(readText(row, 'icon_name')),
      argbOf(readText(row, 'color')),
    );
  }

  static readonly more = new DashItem('More', 'more', TOGGLE_ICON, TOGGLE_COLOR, true);
  static readonly less = new DashItem('Less', 'less', TOGGLE_ICON, TOGGLE_COLOR, true);

  /** The colour as CSS. */
  get cssColor(): string {
    const alpha = Math.floor(this.color / 0x1000000) / 255;
    return `rgba(${(this.color >> 16) & 0xff}, ${(this.color >> 8) & 0xff}, ${this.color & 0xff}, ${alpha.toFixed(3)})`;
  }
}

export type GridMode = 'collapsed' | 'expanded';
/** How many modules the collapsed grid shows before its More tile: three full rows of four with it. */
const COLLAPSED_MODULES = 11;

/** The tiles in display order: none without modules; otherwise the first eleven and More, or all and Less. */
export function gridItems(modules: readonly DashItem[], mode: GridMode): DashItem[] {
  if (modules.length === 0) return [];
  return mode === 'collapsed' ? [...modules.slice(0, COLLAPSED_MODULES), DashItem.more] : [...modules, DashItem.less];
}
