/*
 * Renders addresses through `addressWithBreaks` and checks both where the break marks land and
 * that the text itself stays whole.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { addressWithBreaks } from './address_breaks';

/**
 * Strips the wrapping span tags, so that only the address and its wbr elements are left to
 * compare.
 */
function marked(address: string): string {
  const { container } = render(<span>{addressWithBreaks(address)}</span>);
  return container.innerHTML.replace(/<\/?span>/g, '');
}

describe('addressWithBreaks', () => {
  it.each([
    ['a.long.address@example.com', 'a<wbr>.long<wbr>.address@<wbr>example<wbr>.com'],
    ['name@host', 'name@<wbr>host'],
    ['plain', 'plain'],
    ['', ''],
    // A leading dot or at sign opens no empty piece.
    ['.dot@@x', '.dot@<wbr>@<wbr>x'],
  ])('marks %s as %s, keeping every character', (address, html) => {
    expect(marked(address)).toBe(html);
    const { container } = render(<span>{addressWithBreaks(address)}</span>);
    // A wbr element adds no text, so equal text means no character was lost or added.
    expect(container.textContent).toBe(address);
  });
});
