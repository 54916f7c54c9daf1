import { SampleCatalogue } from './catalogue';
import { sampleGames, type SampleGame } from './community';

const built = new Map<number, { catalogue: SampleCatalogue; games: SampleGame[] }>();

/** The sample service of a seed, built once per seed. */
export function sampleService(seed: number): { catalogue: SampleCatalogue; games: SampleGame[] } {
  let service = built.get(seed);
  if (!service) {
    const catalogue = new SampleCatalogue(seed);
    service = { catalogue, games: sampleGames(catalogue) };
    built.set(seed, service);
  }
  return service;
}
