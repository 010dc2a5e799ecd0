import './kit.css';

/**
 * A turning circle, 4 pixels thick, for content on its way: in the app's indigo, or in the colours
 * that the class around it sets (`--spinner-color`, and `--spinner-track` for the rest of the ring).
 */
export function Spinner({ className }: { className?: string }) {
  return <div className={className ? `kit-spinner ${className}` : 'kit-spinner'} role="progressbar" aria-label="Loading" />;
}
