/*
 * Lets a person set up and steer the running module from the host's side. The text fields are
 * drafts in local state that reach the module only when a button is pressed, while the login box
 * and the device sizes act on the simulator at once. Bridge calls report their outcome through one
 * helper, restarts through another, and both write to the same status line, so the latest message
 * replaces the one before.
 */
import type { CallResult } from '@zentu/account-settings-host-kit';
import { ModuleMethod } from '@zentu/account-settings-host-kit';
import { useEffect, useState } from 'preact/hooks';
import { callResultText, failureText } from './call_result_text';
import type { HostSimulator } from './host_simulator';
import { LANGUAGE_CODES, withLaunchLanguage } from './languages';
import { VIEWPORT_PRESETS } from './viewport';

/** Launch arguments, login state, language, the upload event and the device size. */
export function SessionControls({ sim }: { sim: HostSimulator }) {
  // Peeked, not subscribed to: the simulator's arguments only fill the field at first, and later
  // edits stay here until a restart.
  const [argsText, setArgsText] = useState(sim.launchArgs.peek().join('\n'));
  // Reading the signal's value subscribes the panel, so it redraws when the module's language
  // changes.
  const running = sim.language.value;
  // The draft, which may differ from the running language until it is sent or used for a restart.
  // The select and the text input share it; a code outside the list shows as "other…" in the
  // select.
  const [language, setLanguage] = useState(running);
  // The picker starts from what the module shows whenever that changes (a restart, a sent language).
  useEffect(() => setLanguage(running), [running]);
  const [imageUrl, setImageUrl] = useState('');
  const [status, setStatus] = useState('');

  // Takes a call that is already under way. Awaiting it inside the try turns a rejection into
  // status text as well, so the click handlers can drop the returned promise.
  const report = async (label: string, call: Promise<CallResult>) => {
    try {
      setStatus(`${label}: ${callResultText(await call)}`);
    } catch (error) {
      setStatus(`${label}: ${failureText(error)}`);
    }
  };
  const restart = async (launchArgs: string[]) => {
    // Writes the arguments back to the field, since the launch language button passes a list that
    // differs from what was typed.
    setArgsText(launchArgs.join('\n'));
    setStatus('restarting…');
    // The final status waits for this, so it appears only once the simulator's restart has
    // resolved.
    await sim.restart(launchArgs);
    setStatus('module restarted');
  };
  // Drops empty lines, so "a", a blank line and "b" give two arguments, and an empty field gives
  // none instead of one empty string. Lines are not trimmed: one holding only spaces still counts
  // as an argument.
  const typedArgs = () => argsText.split('\n').filter((line) => line !== '');

  return (
    <section class="panel-section" aria-label="Host">
      <h2>Host</h2>
      <label>
        Launch arguments (one a line)
        <textarea
          name="launch-args"
          rows={2}
          value={argsText}
          onInput={(event) => setArgsText(event.currentTarget.value)}
        />
      </label>
      <div class="row">
        <button type="button" onClick={() => void restart(typedArgs())}>
          Restart module
        </button>
        <label class="inline">
          <input
            type="checkbox"
            name="logged-in"
            checked={sim.loggedIn.value}
            onChange={(event) => void report('login', sim.setLoggedIn(event.currentTarget.checked))}
          />
          Logged in as {sim.loggedIn.value ? 'demo' : '—'}
        </label>
      </div>
      <div class="field">
        <span class="field-label">
          Language <span class="muted">(the module shows: {running})</span>
        </span>
        <div class="row">
          <select
            name="language-code"
            aria-label="Language code"
            value={LANGUAGE_CODES.includes(language) ? language : ''}
            onChange={(event) => setLanguage(event.currentTarget.value)}
          >
            <option value="">other…</option>
            {LANGUAGE_CODES.map((code) => (
              <option key={code} value={code}>
                {code}
              </option>
            ))}
          </select>
          <input
            name="language"
            aria-label="Language"
            value={language}
            onInput={(event) => setLanguage(event.currentTarget.value)}
          />
        </div>
      </div>
      <div class="row">
        <button
          type="button"
          onClick={() => void report('language', sim.send(ModuleMethod.onLanguageChanged, language))}
        >
          Send language
        </button>
        <button type="button" onClick={() => void restart(withLaunchLanguage(typedArgs(), language))}>
          Restart with launch language
        </button>
      </div>
      <div class="field">
        <span class="field-label">Uploaded image URL</span>
        <div class="row">
          <input
            name="upload-url"
            aria-label="Uploaded image URL"
            value={imageUrl}
            onInput={(event) => setImageUrl(event.currentTarget.value)}
          />
          <button
            type="button"
            onClick={() => void report('upload', sim.send(ModuleMethod.uploadImgChanged, imageUrl))}
          >
            Send uploadImgChanged
          </button>
        </div>
      </div>
      <fieldset class="row presets">
        <legend>Device size</legend>
        {VIEWPORT_PRESETS.map((preset) => {
          // Derived from the current size instead of remembered from the last click, so the
          // highlight stays right however the viewport was set. Both width and height must match.
          const active =
            sim.viewport.value.width === preset.width && sim.viewport.value.height === preset.height;
          return (
            <button
              type="button"
              key={preset.label}
              class={active ? 'small active' : 'small'}
              title={preset.label}
              onClick={() => sim.setViewport(preset.width, preset.height)}
            >
              {preset.width}×{preset.height}
            </button>
          );
        })}
      </fieldset>
      {status && <output class="status">{status}</output>}
    </section>
  );
}
