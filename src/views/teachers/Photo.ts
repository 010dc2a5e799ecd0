import { format } from 'date-fns';

let lastTagMicros = 0;

/** Now, in microseconds since the epoch; never the same twice, though the clock may be coarser. */
function uniqueMicros(): number {
  const micros = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastTagMicros = Math.max(micros, lastTagMicros + 1);
  return lastTagMicros;
}

/** A picture that a viewer shows: its address, and the caption some callers give it (never shown). */
export class Photo {
  constructor(
    readonly url: string,
    readonly title?: string,
  ) {}

  /** The address followed by the local time ("yyyy-MM-dd HH:mm:ss.ffffff"): different at every read. */
  get tag(): string {
    const micros = uniqueMicros();
    const time = format(new Date(Math.floor(micros / 1000)), 'yyyy-MM-dd HH:mm:ss');
    return `${this.url}${time}.${String(micros % 1_000_000).padStart(6, '0')}`;
  }
}
