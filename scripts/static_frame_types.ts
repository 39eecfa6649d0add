/** What the build draws in Node for the static first frames (`static_frame_render.tsx`). */
export interface RenderedFrames {
  /** Markup by launch route. */
  readonly frames: Record<string, string>;
  /** By language code: the texts of the keys the frames show. */
  readonly texts: Record<string, Record<string, string>>;
  /** By language code: the tag the document is marked with. */
  readonly tags: Record<string, string>;
  readonly textAttribute: string;
  readonly styleAttribute: string;
}
