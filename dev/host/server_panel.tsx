/*
 * Draws the controls for the development server and the table of its recent requests. Presets, the
 * link and faults all go through one runner, which locks the buttons and writes the outcome to a
 * status line. The traffic takes another path: a timer asks ServerControls to refresh, and the
 * panel redraws when the signals it reads there change.
 */
import { useEffect, useState } from 'preact/hooks';
import { ACCOUNT_PRESETS, type AccountPreset } from './account_presets';
import { clockTime } from './clock_time';
import { FAULT_KINDS, type FaultKind, OPERATIONS } from './faults';
import type { TrafficEntry } from './server_admin';
import type { ServerControls } from './server_controls';

/** While the panel shows, the traffic is read this often. */
const TRAFFIC_REFRESH_MS = 1000;

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is shown as its string
 * form.
 */
function problemText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The development server: account presets, the verification link, faults and the traffic. */
export function ServerPanel({ controls }: { controls: ServerControls }) {
  const [status, setStatus] = useState('');
  // One flag for all the action buttons, so a second action cannot start from the panel while one
  // is running.
  const [busy, setBusy] = useState(false);
  // The empty string is the value of the "any operation" option.
  const [operation, setOperation] = useState('');
  const [kind, setKind] = useState<FaultKind>('delay');
  const [value, setValue] = useState('');
  // Kept as the typed text while it is edited and turned into a number only when the fault is
  // added.
  const [times, setTimes] = useState('1');

  useEffect(() => {
    // The first read happens at once, so the table need not wait a full interval. refreshTraffic
    // turns its own failures into trafficProblem, which is why its promise can be dropped here.
    void controls.refreshTraffic();
    // A tab in the background reads nothing; it catches up when shown again.
    const timer = setInterval(() => {
      if (document.visibilityState === 'visible') void controls.refreshTraffic();
    }, TRAFFIC_REFRESH_MS);
    // Stops the polling when the panel goes away or gets other controls; otherwise each mount
    // would leave a timer running.
    return () => clearInterval(timer);
  }, [controls]);

  // Catches whatever the action throws, so callers can ignore the promise. With the label "Link"
  // the status goes from "Link…" to "Link: done", or to "Link: HTTP 500" when the server answers
  // 500 without an error text. The buttons are freed in either case.
  const run = async (label: string, action: () => Promise<void>) => {
    setBusy(true);
    setStatus(`${label}…`);
    try {
      await action();
      setStatus(`${label}: done`);
    } catch (error) {
      setStatus(`${label}: ${problemText(error)}`);
    } finally {
      setBusy(false);
    }
  };
  // This can hold the buttons for a while: a preset that sends the link waits for the Email page
  // twice, up to about ten seconds each time.
  const applyPreset = (preset: AccountPreset) => run(preset.label, () => controls.applyPreset(preset));
  // Undefined for a kind that takes no value, and then the value input is not drawn.
  const valueInfo = FAULT_KINDS.find((entry) => entry.kind === kind)?.value;
  const addFault = () =>
    run('Fault', () => controls.addFault({ operation, kind, value, times: Number(times) }));

  return (
    <section class="panel-section" aria-label="Server">
      <h2>Server</h2>
      <fieldset class="presets">
        <legend>Account presets</legend>
        <div class="row wrap">
          {ACCOUNT_PRESETS.map((preset) => (
            <button
              type="button"
              key={preset.id}
              class="small"
              title={preset.shows}
              disabled={busy}
              onClick={() => void applyPreset(preset)}
            >
              {preset.label}
            </button>
          ))}
        </div>
      </fieldset>
      <div class="row">
        <button type="button" disabled={busy} onClick={() => void run('Link', () => controls.openLink())}>
          Open the verification link
        </button>
      </div>
      <fieldset class="faults">
        <legend>Fault for the next requests</legend>
        <div class="row wrap">
          <select
            name="fault-operation"
            aria-label="Operation"
            value={operation}
            onChange={(event) => setOperation(event.currentTarget.value)}
          >
            <option value="">any operation</option>
            {OPERATIONS.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
          <select
            name="fault-kind"
            aria-label="Fault"
            value={kind}
            onChange={(event) => {
              // The cast holds because the options are built from FAULT_KINDS.
              setKind(event.currentTarget.value as FaultKind);
              // Text typed for the previous kind must not go out with the new one, where its input
              // may not even be visible. Clearing it also brings back the placeholder.
              setValue('');
            }}
          >
            {FAULT_KINDS.map((entry) => (
              <option key={entry.kind} value={entry.kind}>
                {entry.label}
              </option>
            ))}
          </select>
          {valueInfo && (
            <input
              name="fault-value"
              aria-label={valueInfo.label}
              placeholder={valueInfo.fallback}
              value={value}
              onInput={(event) => setValue(event.currentTarget.value)}
            />
          )}
          <label class="inline">
            Times
            <input
              name="fault-times"
              type="number"
              min={1}
              class="narrow"
              value={times}
              onInput={(event) => setTimes(event.currentTarget.value)}
            />
          </label>
          <button type="button" disabled={busy} onClick={() => void addFault()}>
            Add fault
          </button>
        </div>
      </fieldset>
      {status && <output class="status">{status}</output>}
      <TrafficView entries={controls.traffic.value} problem={controls.trafficProblem.value} />
    </section>
  );
}

/**
 * Null, undefined and an empty object all leave the cell blank; other variables are shown as JSON,
 * such as {"id":1}.
 */
function variablesText(variables: unknown): string {
  if (variables === null || variables === undefined) return '';
  const text = JSON.stringify(variables);
  return text === '{}' ? '' : text;
}

/**
 * Draws the entries in the order given, without sorting. A null duration means the exchange is
 * still pending, and that is tested before the status: null shows "pending" and no time, while
 * status 0 with 12 shows "cut" and "12 ms". The row's failed style depends on the status alone,
 * and anything but 200 gets it. Rows are keyed by seq, so they keep their elements as others
 * arrive.
 */
function TrafficView({ entries, problem }: { entries: readonly TrafficEntry[]; problem: string }) {
  return (
    <div class="traffic">
      <h3 id="traffic-title">Requests, newest first</h3>
      {problem && <p class="status">{problem}</p>}
      <table class="traffic-table" aria-labelledby="traffic-title">
        <thead>
          <tr>
            <th scope="col">Time</th>
            <th scope="col">Operation</th>
            <th scope="col">Variables</th>
            <th scope="col">Status</th>
            <th scope="col">Duration</th>
          </tr>
        </thead>
        <tbody>
          {entries.map((entry) => (
            <tr key={entry.seq} class={entry.status === 200 ? undefined : 'traffic-failed'}>
              <td>{clockTime(entry.at)}</td>
              <td>{entry.operations.join(', ') || '—'}</td>
              <td class="traffic-variables">{variablesText(entry.variables)}</td>
              <td>{entry.durationMs === null ? 'pending' : entry.status === 0 ? 'cut' : entry.status}</td>
              <td>{entry.durationMs === null ? '' : `${entry.durationMs} ms`}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
