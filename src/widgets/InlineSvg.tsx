import { memo, useCallback, type CSSProperties } from 'react';
import type { SvgDrawing } from './svg_drawing';

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

/** Each drawing's elements, parsed at its first use: every later one clones them. */
const parsedDrawings = new WeakMap<SvgDrawing, DocumentFragment>();

function parsed(drawing: SvgDrawing): DocumentFragment {
  let fragment = parsedDrawings.get(drawing);
  if (!fragment) {
    const parser = document.createElementNS(SVG_NAMESPACE, 'svg');
    parser.innerHTML = drawing.markup;
    fragment = document.createDocumentFragment();
    fragment.append(...parser.childNodes);
    parsedDrawings.set(drawing, fragment);
  }
  return fragment;
}

export interface InlineSvgProps {
  /** One of the app's own drawings: never outside input. */
  drawing: SvgDrawing;
  className?: string;
  style?: CSSProperties;
}

/**
 * A drawing as an inline `<svg>`, hidden from readers. Its elements are cloned from the ones parsed
 * at the drawing's first use: parsing the markup again for each tile of the home page's grid, as
 * the grid is drawn again, costs several times as much (several tiles share one drawing).
 */
export const InlineSvg = memo(function InlineSvg({ drawing, className, style }: InlineSvgProps) {
  const draw = useCallback((svg: SVGSVGElement | null) => svg?.replaceChildren(parsed(drawing).cloneNode(true)), [drawing]);
  return <svg ref={draw} className={className} viewBox={drawing.viewBox} style={style} aria-hidden="true" />;
});
