import { readSvgDrawing, type SvgDrawing } from '../../../widgets/svg_drawing';

// The module icons the app ships, drawn inline: as pictures (a CSS mask, an <img>) the browser would
// make a document of each, which at start-up delayed the home page's first frame by a fifth of a second.
const files = import.meta.glob<string>('../../../assets/dash_icons/*.svg', { query: '?raw', import: 'default', eager: true });
const drawings = new Map(Object.entries(files).map(([path, svg]) => [path.slice(path.lastIndexOf('/') + 1), readSvgDrawing(svg)]));

/** The neutral icon of a module whose icon the app does not ship. */
export const DEFAULT_ICON = 'ic_default.svg';

/** The drawing of a shipped icon by its file name ("ic_fee.svg"); the neutral one for any other name. */
export function dashIconDrawing(name: string | undefined): SvgDrawing {
  return (name !== undefined && drawings.get(name)) || drawings.get(DEFAULT_ICON)!;
}
