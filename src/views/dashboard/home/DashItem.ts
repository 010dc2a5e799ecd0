import { readText, type JsonObject } from '../../../data/models/json';

const TOGGLE_ICON = 'ic_less.svg';
/** Teal shade 900. */
const TOGGLE_COLOR = 0xff004d40;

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
    /** The file name of its icon, as the school names it: `dashIconDrawing` finds the drawing. */
    readonly iconName: string | undefined,
    /** 32-bit ARGB. */
    readonly color: number,
    /** Only the More and Less tiles, which switch the grid instead of opening a module. */
    readonly isCollapseExpandButton = false,
  ) {}

  static fromJson(row: JsonObject): DashItem {
    return new DashItem(
      readText(row, 'name_to_show') ?? '',
      readText(row, 'module_name') ?? '',
      readText(row, 'icon_name'),
      argbOf(readText(row, 'color')),
    );
  }

  static readonly more = new DashItem('More', 'more', TOGGLE_ICON, TOGGLE_COLOR, true);
  static readonly less = new DashItem('Less', 'less', TOGGLE_ICON, TOGGLE_COLOR, true);

  /**
   * The icon's tint as CSS: the colour, opaque, and its alpha as the icon's opacity, so that a
   * translucent colour fades the icon as a whole, overlapping strokes no darker than the rest.
   */
  get tint(): { color: string; opacity: number } {
    return {
      color: `rgb(${(this.color >> 16) & 0xff}, ${(this.color >> 8) & 0xff}, ${this.color & 0xff})`,
      opacity: Number((Math.floor(this.color / 0x1000000) / 255).toFixed(3)),
    };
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
