import { useState, type ReactNode } from 'react';

export interface NetworkImageProps {
  src: string;
  /** Shown until the picture has loaded. */
  placeholder: ReactNode;
  /** Shown when the picture cannot be loaded. */
  failed: ReactNode;
  className?: string;
  alt?: string;
}

/** A picture from the network, with a placeholder while it loads and something else in its place when it fails. */
export function NetworkImage({ src, placeholder, failed, className, alt = '' }: NetworkImageProps) {
  const [outcome, setOutcome] = useState<{ src: string; loaded: boolean }>();
  // The outcome belongs to the address it was reached for: a new address loads afresh.
  const state = outcome?.src === src ? (outcome.loaded ? 'loaded' : 'failed') : 'loading';
  if (state === 'failed') return <>{failed}</>;
  return (
    <>
      {state === 'loading' && placeholder}
      <img
        className={className}
        src={src}
        alt={alt}
        hidden={state === 'loading'}
        onLoad={() => setOutcome({ src, loaded: true })}
        onError={() => setOutcome({ src, loaded: false })}
      />
    </>
  );
}
