const BYTE = 0xff;
const ALPHA_SHIFT = 24;
const RED_SHIFT = 16;
const GREEN_SHIFT = 8;
const ALPHA_DIGITS = 3;

/** A colour written as 0xAARRGGBB, as a CSS colour. */
export function argbToCss(argb: number): string {
  const alpha = ((argb >>> ALPHA_SHIFT) & BYTE) / BYTE;
  const red = (argb >>> RED_SHIFT) & BYTE;
  const green = (argb >>> GREEN_SHIFT) & BYTE;
  const blue = argb & BYTE;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(ALPHA_DIGITS))})`;
}
