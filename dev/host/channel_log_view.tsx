import { useEffect, useRef } from 'preact/hooks';
import type { ChannelLog, LogEntry } from './channel_log';

const ARROWS: Readonly<Record<LogEntry['dir'], string>> = { toHost: '←', toModule: '→', note: '·' };
const DIRECTION_TITLES: Readonly<Record<LogEntry['dir'], string>> = {
  toHost: 'module to host',
  toModule: 'host to module',
  note: 'note',
};

/** Every frame both ways, newest last; credentials masked. */
export function ChannelLogView({ log }: { log: ChannelLog }) {
  const list = useRef<HTMLOListElement>(null);
  const entries = log.entries.value;
  // After every render, so the newest entry stays in view.
  useEffect(() => {
    const element = list.current;
    if (element) element.scrollTop = element.scrollHeight;
  });
  return (
    <section class="panel-section log-section" aria-label="Channel log">
      <div class="row spread">
        <h2>Channel log</h2>
        <button type="button" class="small" onClick={() => log.clear()}>
          Clear
        </button>
      </div>
      <ol class="log" ref={list}>
        {entries.map((entry) => (
          <li key={entry.seq} class={`log-entry log-${entry.dir}${entry.failed ? ' log-failed' : ''}`}>
            <span class="log-dir" title={DIRECTION_TITLES[entry.dir]}>
              {ARROWS[entry.dir]}
            </span>
            {entry.kind !== 'note' && (
              <span class="log-head">
                {entry.channel} {entry.kind} #{entry.id ?? '?'} {entry.method && <b>{entry.method}</b>}
              </span>
            )}
            <span class="log-text">{entry.text}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
