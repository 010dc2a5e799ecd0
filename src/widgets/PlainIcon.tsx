import { memo } from 'react';
import { InlineSvg } from './InlineSvg';
import { readSvgDrawing, type SvgDrawing } from './svg_drawing';
import './plain_icon.css';

/** The drawing inside each ionicons icon (a `data:image/svg+xml;utf8,<svg …>…</svg>` address), read once per icon. */
const drawings = new Map<string, SvgDrawing>();

function drawingOf(icon: string): SvgDrawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    drawing = readSvgDrawing(icon.slice(icon.indexOf(',') + 1));
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An ionicons icon drawn as it is in `IonIcon` (1em square, in the text's colour), but as a plain
 * inline SVG: no component of its own to start, no shadow tree, no fetch of its drawing. For rows of
 * long lists, which mount and unmount as they scroll by. Always decorative: hidden from readers.
 */
export const PlainIcon = memo(function PlainIcon({ icon, className }: { icon: string; className?: string }) {
  return <InlineSvg drawing={drawingOf(icon)} className={`plain-icon ${className ?? ''}`} />;
});
