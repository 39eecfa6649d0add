import type { ComponentChildren } from 'preact';

/**
 * An e-mail address with its line-break opportunities marked: after each "@" and before each ".",
 * where a reader expects an address to go on, and nowhere else while those suffice.
 */
export function addressWithBreaks(address: string): ComponentChildren {
  const pieces = address.split(/(?<=@)|(?=\.)/u).filter((piece) => piece !== '');
  return pieces.flatMap((piece, index) => (index === 0 ? [piece] : [<wbr key={index} />, piece]));
}
