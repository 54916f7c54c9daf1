import { COMIC_COUNT, SampleCatalogue } from './catalogue';
import { sampleGames, type SampleGame } from './community';

const built = new Map<string, { catalogue: SampleCatalogue; games: SampleGame[] }>();

/** The sample service of a seed and a catalogue length, built once for each. */
export function sampleService(seed: number, comicCount = COMIC_COUNT): { catalogue: SampleCatalogue; games: SampleGame[] } {
  const key = `${seed}:${comicCount}`;
  let service = built.get(key);
  if (!service) {
    const catalogue = new SampleCatalogue(seed, comicCount);
    service = { catalogue, games: sampleGames(catalogue) };
    built.set(key, service);
  }
  return service;
}
