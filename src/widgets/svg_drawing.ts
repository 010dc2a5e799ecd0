/** An SVG picture's drawing, to be drawn as an inline `<svg>`: its view box and the markup inside its root. */
export interface SvgDrawing {
  viewBox: string;
  markup: string;
}

/** The drawing of an SVG file's text (`<svg …>…</svg>`), whichever quotes its view box is written in. */
export function readSvgDrawing(svg: string): SvgDrawing {
  const openingTag = svg.slice(0, svg.indexOf('>') + 1);
  return {
    viewBox: /viewBox=(['"])([^'"]*)\1/.exec(openingTag)?.[2] ?? '0 0 512 512',
    markup: svg.slice(openingTag.length, svg.lastIndexOf('</svg>')),
  };
}
