import { memo } from 'react';
import { cssUrl } from '../utils/css_url';
import './plain_icon.css';

/** How `ion-icon` styles an icon's strokes and areas, written into the drawing: a mask reads it apart from the page's styles. */
const ICON_STYLE = '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** An ionicons icon (a `data:image/svg+xml;utf8,<svg …>…</svg>` address) as an address a mask can draw: styled, and encoded. */
function maskAddress(icon: string): string {
  const svg = icon.slice(icon.indexOf(',') + 1);
  const afterOpeningTag = svg.indexOf('>') + 1;
  return `data:image/svg+xml,${encodeURIComponent(svg.slice(0, afterOpeningTag) + ICON_STYLE + svg.slice(afterOpeningTag))}`;
}

/** The class of each icon drawn so far, by its ionicons address, and the style sheet that holds their rules. */
const iconClasses = new Map<string, string>();
let iconRules: CSSStyleSheet | undefined;

/**
 * The class whose mask is the icon, made at the icon's first use. Every element of the class shares
 * the one picture of its rule, so an icon costs a new row no more than a plain element does.
 */
function iconClass(icon: string): string {
  let name = iconClasses.get(icon);
  if (!name) {
    name = `plain-icon-${iconClasses.size}`;
    if (!iconRules) {
      const style = document.createElement('style');
      document.head.append(style);
      iconRules = style.sheet!;
    }
    const mask = cssUrl(maskAddress(icon));
    iconRules.insertRule(`.${name} { -webkit-mask-image: ${mask}; mask-image: ${mask}; }`);
    iconClasses.set(icon, name);
  }
  return name;
}

/**
 * An ionicons icon drawn as it is in `IonIcon` (1em square, in the text's colour), but as one plain
 * element painted through a mask of the icon: no component of its own to start, no shadow tree, no
 * fetch, no elements of a drawing to make. For rows of long lists, which mount and unmount as they
 * scroll by. Always decorative: hidden from readers.
 */
export const PlainIcon = memo(function PlainIcon({ icon, className }: { icon: string; className?: string }) {
  return <span className={`plain-icon ${iconClass(icon)} ${className ?? ''}`} aria-hidden="true" />;
});
