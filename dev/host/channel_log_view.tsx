/*
 * Draws the channel log as an ordered list with a method filter and a Clear button. A render reads
 * the log's entries, narrows them to the chosen method and writes one list item for each that is
 * left. The choice lives in this component's state while the entries belong to the log passed in,
 * so Clear empties the view through the log and leaves the filter as it was.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import type { ChannelLog, LogEntry } from './channel_log';
import { clockTime } from './clock_time';

/**
 * The Record type asks for a label per direction, so a new direction fails to type-check until it
 * is named here.
 */
const DIRECTIONS: Readonly<Record<LogEntry['dir'], string>> = {
  toHost: 'module → host',
  toModule: 'host → module',
  note: 'note',
};

/**
 * Both the initial state and the value of the "all methods" option, so picking that option turns
 * the filter off.
 */
const ALL = '';

/** Every frame both ways, newest last, timed and numbered per direction; credentials masked. */
export function ChannelLogView({ log }: { log: ChannelLog }) {
  const list = useRef<HTMLOListElement>(null);
  const [method, setMethod] = useState(ALL);
  const entries = log.entries.value;
  const methods = log.methodsSeen();
  // An entry without a method equals no chosen name, so it shows only while the filter is off.
  const shown = method === ALL ? entries : entries.filter((entry) => entry.method === method);
  // After every render, so the newest entry stays in view.
  useEffect(() => {
    // The browser clamps scrollTop to its maximum, so the full scrollHeight lands at the bottom.
    const element = list.current;
    if (element) element.scrollTop = element.scrollHeight;
  });
  return (
    <section class="panel-section log-section" aria-label="Channel log">
      <div class="row spread">
        <h2>Channel log</h2>
        <div class="row">
          <select
            name="log-method"
            aria-label="Filter by method"
            value={method}
            onChange={(event) => setMethod(event.currentTarget.value)}
          >
            <option value={ALL}>all methods</option>
            {/* A chosen method stays offered after a clear, so the filter never changes by itself. */}
            {[...new Set([...methods, ...(method === ALL ? [] : [method])])].map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
          <button type="button" class="small" onClick={() => log.clear()}>
            Clear
          </button>
        </div>
      </div>
      <ol class="log" ref={list}>
        {shown.map((entry) => (
          <li key={entry.seq} class={`log-entry log-${entry.dir}${entry.failed ? ' log-failed' : ''}`}>
            <time class="log-time" dateTime={new Date(entry.at).toISOString()}>
              {clockTime(entry.at)}
            </time>
            {entry.kind === 'note' ? (
              <span class="log-head">note</span>
            ) : (
              <span class="log-head">
                <span class="log-dir">
                  {DIRECTIONS[entry.dir]} #{entry.number}
                </span>{' '}
                · {entry.channel} {entry.kind === 'call' ? 'call' : 'reply to'} {entry.id ?? '?'}{' '}
                {entry.method && <b>{entry.method}</b>}
              </span>
            )}
            <span class="log-text">{entry.text}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
