import { describe, expect, it, vi } from 'vitest';
import { sampleService } from './sample';
import { newCore } from './testing';

vi.mock('./sample', async (original) => {
  const actual = await original<typeof import('./sample')>();
  return { ...actual, sampleService: vi.fn(actual.sampleService) };
});

describe('the sample service of a new core', () => {
  it('is drawn at the first sample record asked for, not by a start that reads settings and device values', async () => {
    const { core, flat, direct, json } = newCore();
    const dataFolder = (await direct('dataLocal')) as string;
    expect(await core.files.exists(`${dataFolder}/startup_pic`)).toBe(false);
    await direct('androidGetVersion');
    await flat('saveProperty', { name: 'passed', value: 'true' });
    expect(await flat('loadProperty', { name: 'passed', defaultValue: 'false' })).toBe('true');
    expect(await flat('preLogin')).toBe('false');
    await flat('setUsername', 'someone@example.com');
    expect(sampleService).not.toHaveBeenCalled();

    const tasks = await json<{ comicTitle?: string }[]>('allDownloads', { search: '', customFolder: '' });
    expect(tasks).toHaveLength(4);
    expect(sampleService).toHaveBeenCalledTimes(1);
  });
});
