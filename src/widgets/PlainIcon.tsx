import { memo } from 'react';
import { cssUrl } from '../utils/css_url';
import './plain_icon.css';

/** How `ion-icon` styles an icon's strokes and areas, written into the drawing in the icon's colour. */
const iconStyle = (color: string) =>
  `<style>.ionicon{fill:${color};stroke:${color}}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`;

/** An ionicons icon (a `data:image/svg+xml;utf8,<svg …>…</svg>` address) as an encoded address of its drawing in one colour. */
function pictureAddress(icon: string, color: string): string {
  const svg = icon.slice(icon.indexOf(',') + 1);
  const afterOpeningTag = svg.indexOf('>') + 1;
  return `data:image/svg+xml,${encodeURIComponent(svg.slice(0, afterOpeningTag) + iconStyle(color) + svg.slice(afterOpeningTag))}`;
}

/** The class of each icon and colour drawn so far, and the style sheet that holds their rules. */
const iconClasses = new Map<string, string>();
let iconRules: CSSStyleSheet | undefined;

/**
 * The class whose background is the icon in the colour, made at its first use. Every element of the
 * class shares the one picture of its rule, so an icon costs a new row no more than a plain element does.
 */
function iconClass(icon: string, color: string): string {
  const key = `${color} ${icon}`;
  let name = iconClasses.get(key);
  if (!name) {
    name = `plain-icon-${iconClasses.size}`;
    if (!iconRules) {
      const style = document.createElement('style');
      document.head.append(style);
      iconRules = style.sheet!;
    }
    iconRules.insertRule(`.${name} { background-image: ${cssUrl(pictureAddress(icon, color))}; }`);
    iconClasses.set(key, name);
  }
  return name;
}

/**
 * An ionicons icon drawn as it is in `IonIcon` (1em square), in `color` (that of the text beside it),
 * but as one plain element with the icon for its background: no component of its own to start, no
 * shadow tree, no fetch, no elements of a drawing to make, and no mask, which would have the browser
 * paint each icon apart. For rows of long lists, which mount and unmount as they scroll by. Always
 * decorative: hidden from readers.
 */
export const PlainIcon = memo(function PlainIcon({ icon, color }: { icon: string; color: string }) {
  return <span className={`plain-icon ${iconClass(icon, color)}`} aria-hidden="true" />;
});
