/*
 * Draws the picker's sheet from its signals and passes clicks and files back to the picker,
 * keeping no state of its own. Reading the signals while rendering subscribes the component, so it
 * appears, changes and disappears as the picker's current request, busy flag and problem do.
 */
import type { JSX } from 'preact';
import type { ImagePicker } from './image_picker';
import { SAMPLE_PICTURES } from './samples';

const SOURCE_NAMES: Readonly<Record<number, string>> = { 1: 'Camera', 2: 'Photo album' };

/** The host's picker sheet for "pickImageAndUpload": a sample picture or a local file, or cancel. */
export function ImagePickerDialog({ picker }: { picker: ImagePicker }) {
  const request = picker.current.value;
  if (!request) return null;
  const busy = picker.busy.value;
  // The module's value arrives unchecked, so only the numbers 1 and 2 get a name; 3 or the text
  // "1" leaves the title without a source.
  const source = typeof request.from === 'number' ? SOURCE_NAMES[request.from] : undefined;

  // The fetch goes in as a promise, not awaited here, so the picker is already busy while the
  // sample loads and a failed load shows as its problem.
  const pickSample = (url: string) => picker.choose(fetch(url).then((response) => response.blob()));
  const pickFile = (event: JSX.TargetedEvent<HTMLInputElement>) => {
    const file = event.currentTarget.files?.[0];
    if (file) void picker.choose(file);
  };

  return (
    <div class="picker-backdrop">
      <div class="picker" role="dialog" aria-modal="true" aria-labelledby="picker-title">
        <h2 id="picker-title">Choose a picture{source ? ` · ${source}` : ''}</h2>
        <div class="picker-samples">
          {SAMPLE_PICTURES.map((sample) => (
            <button
              type="button"
              key={sample.name}
              class="picker-sample"
              disabled={busy}
              onClick={() => void pickSample(sample.url)}
            >
              <img src={sample.url} alt="" width={72} height={72} />
              <span>{sample.name}</span>
            </button>
          ))}
        </div>
        <label class="picker-file">
          Local file <input type="file" accept="image/*" disabled={busy} onChange={pickFile} />
        </label>
        {busy && <p class="picker-note">Uploading…</p>}
        {picker.problem.value && <p class="picker-problem">{picker.problem.value}</p>}
        <div class="picker-actions">
          <button type="button" disabled={busy} onClick={() => picker.cancel()}>
            Cancel
          </button>
        </div>
      </div>
    </div>
  );
}
