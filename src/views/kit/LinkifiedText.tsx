import Linkify from 'linkify-react';
import type { Opts } from 'linkifyjs';
import { memo } from 'react';
import { openAddress } from './opener';

// Web addresses become http(s) links and mail addresses "mailto:" ones; a tap opens them through
// the app's opener, never the page's own navigation. The text stays text: nothing is read as HTML.
const LINK_OPTIONS: Opts = {
  render: ({ attributes, content }) => (
    <a
      href={attributes.href}
      onClick={(event) => {
        event.preventDefault();
        void openAddress(attributes.href);
      }}
    >
      {content}
    </a>
  ),
};

/** A text whose web and mail addresses are tappable links; read for them again only when the text changes. */
export const LinkifiedText = memo(function LinkifiedText({ text, className }: { text: string; className?: string }) {
  return (
    <Linkify as="span" className={className} options={LINK_OPTIONS}>
      {text}
    </Linkify>
  );
});
