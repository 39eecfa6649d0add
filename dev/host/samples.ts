/**
 * Pairs display names with picture addresses, each resolved against this module's own URL rather
 * than the page's, so they hold whatever path the page has.
 */
export interface SamplePicture {
  readonly name: string;
  readonly url: string;
}

/** Avatars drawn for the simulator, offered by its image picker. */
export const SAMPLE_PICTURES: readonly SamplePicture[] = [
  { name: 'Sunset', url: new URL('./samples/avatar_sunset.svg', import.meta.url).href },
  { name: 'Cat', url: new URL('./samples/avatar_cat.svg', import.meta.url).href },
  { name: 'Robot', url: new URL('./samples/avatar_robot.svg', import.meta.url).href },
  { name: 'Planet', url: new URL('./samples/avatar_planet.svg', import.meta.url).href },
];
