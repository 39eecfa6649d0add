/*
 * Lets a person drive the module's pages from the host's side. The form state stays in this
 * component, while the open containers are read from the simulator. Each action ends by writing
 * one status line, so a newer result replaces the older one.
 */
import { useState } from 'preact/hooks';
import { callResultText, failureText } from './call_result_text';
import type { HostSimulator } from './host_simulator';

/**
 * Suggestions only: the field takes any text, so a route the module doesn't know can be tried too.
 */
const ROUTE_SUGGESTIONS = ['/', 'kite/myProfile', 'kite/eamil'];

/**
 * Blank text counts as no arguments and gives `{}`. Arrays and `null` pass `JSON.parse` and have
 * type `object`, so they are excluded by name: `[1]` throws the TypeError, while `{"a": 1}` is
 * returned.
 */
function parseArgs(text: string): Record<string, unknown> {
  const parsed: unknown = text.trim() === '' ? {} : JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError('page arguments are a JSON object');
  }
  return parsed as Record<string, unknown>;
}

/** Opening pages by route name, the open containers, and the system back. */
export function PageControls({ sim }: { sim: HostSimulator }) {
  const [route, setRoute] = useState('kite/myProfile');
  const [argsText, setArgsText] = useState('{}');
  const [status, setStatus] = useState('');

  const open = async () => {
    let args: Record<string, unknown>;
    try {
      args = parseArgs(argsText);
    } catch (error) {
      // Bad JSON stops here, before the module is called, and the typed text stays in the field
      // for correction.
      setStatus(failureText(error));
      return;
    }
    try {
      // The status changes only once the module has answered; a rejected open lands in the catch
      // below.
      setStatus(`opened ${await sim.openPage(route, args)}`);
    } catch (error) {
      setStatus(failureText(error));
    }
  };
  const back = async () => setStatus(`back: ${callResultText(await sim.back())}`);
  // The container leaves the list before the module replies, so its row disappears even when the
  // reply is an error; the status then shows that reply.
  const close = async (id: string) => setStatus(`closed ${id}: ${callResultText(await sim.pages.close(id))}`);

  // Reading the `containers` signal while rendering subscribes this component, so the list also
  // follows pages the module closes itself.
  return (
    <section class="panel-section" aria-label="Pages">
      <h2>Pages</h2>
      <label>
        Route name
        <input
          name="route"
          list="route-suggestions"
          value={route}
          onInput={(event) => setRoute(event.currentTarget.value)}
        />
      </label>
      <datalist id="route-suggestions">
        {ROUTE_SUGGESTIONS.map((name) => (
          <option key={name} value={name} />
        ))}
      </datalist>
      <label>
        Arguments (JSON)
        <textarea
          name="page-args"
          rows={2}
          placeholder='{"ignorePassword": true}'
          value={argsText}
          onInput={(event) => setArgsText(event.currentTarget.value)}
        />
      </label>
      <div class="row">
        <button type="button" onClick={() => void open()}>
          Open page
        </button>
        <button type="button" onClick={() => void back()}>
          System back
        </button>
      </div>
      <h3>Open containers</h3>
      <ol class="containers">
        {sim.pages.containers.value.map(({ uniqueId: id, route, args }) => (
          <li key={id}>
            <b>{route}</b>
            <code>{id}</code>
            {Object.keys(args).length > 0 && <code class="muted">{JSON.stringify(args)}</code>}
            <button
              type="button"
              class="small"
              title="Close this screen as the host"
              onClick={() => void close(id)}
            >
              Close
            </button>
          </li>
        ))}
      </ol>
      {status && <output class="status">{status}</output>}
    </section>
  );
}
