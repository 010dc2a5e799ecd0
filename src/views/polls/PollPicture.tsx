import { useState } from 'react';
import pollAsset from '../../assets/dash_icons/ic_poll_p.svg';

/**
 * A picture of the school's; while there is none to show (a poll without one, one still loading, one
 * that failed), the app's own poll picture, dimmed.
 */
export function PollPicture({ src, className }: { src: string | undefined; className: string }) {
  const [shown, setShown] = useState<{ src: string; state: 'loading' | 'loaded' | 'failed' } | undefined>();
  const state = shown !== undefined && shown.src === src ? shown.state : 'loading';
  const ready = src !== undefined && state === 'loaded';
  return (
    <span className={`poll-picture ${className}`}>
      {!ready && <img className="poll-asset" src={pollAsset} alt="" data-testid="poll-asset" />}
      {src !== undefined && state !== 'failed' && (
        <img
          className={ready ? 'poll-picture-image' : 'poll-picture-image poll-picture-loading'}
          src={src}
          alt=""
          onLoad={() => setShown({ src, state: 'loaded' })}
          onError={() => setShown({ src, state: 'failed' })}
        />
      )}
    </span>
  );
}
