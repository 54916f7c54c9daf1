/*
 * Renders the download card on a scripted core that records each request, and checks which cover
 * source it asks and how it treats odd texts. The tasks are built from a fixture with single
 * fields changed, so each case names only what matters to it.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadComic } from '../../client/entities/downloads';
import { parseJson } from '../../client/json';
import * as fx from '../../test/coreFixtures';
import { installScriptedCore } from '../../test/scriptedCore';
import { renderPage } from '../../test/renderPage';
import { DownloadInfoCard } from './DownloadInfoCard';

/**
 * Goes through JSON text and the entity's own decoder, so a changed field is read as an answer of
 * the core would be; the changes come last and win over the fixture.
 */
const task = (change: Record<string, unknown>) => DownloadComic.fromJson(parseJson(JSON.stringify({ ...fx.downloadComic(), ...change })));

afterEach(() => vi.restoreAllMocks());

describe('the download card', () => {
  it.each([
    { cover: '', asks: 'remoteImageData' },
    { cover: 'download/c1/cover.png', asks: 'downloadImagePath' },
  ])('shows the cover through $asks for the cover path "$cover"', async ({ cover, asks }) => {
    const sent = installScriptedCore({});
    await renderPage(<DownloadInfoCard task={task({ thumbLocalPath: cover })} downloading={false} link={false} />);
    // The whole list is compared: one request to the expected source and none to the other.
    await waitFor(() => expect(sent.map((request) => request.name)).toEqual([asks]));
  });

  it('shows markup of the service as text, and categories that are not a list as none', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    installScriptedCore({});
    await renderPage(
      <DownloadInfoCard task={task({ title: '<b>Bold</b> & <i>x</i>', categories: 'not json', deleting: true })} downloading link={false} />,
    );
    expect(screen.getByRole('heading', { name: '<b>Bold</b> & <i>x</i>' })).toBeInTheDocument();
    // No element was made from the title, so its tags are plain characters.
    expect(document.querySelector('b, i')).toBeNull();
    // An empty list leaves only the label, whose trailing space the text query trims.
    expect(screen.getByText('Categories:')).toBeInTheDocument();
    // The unreadable value is shown as no categories, but it is still reported.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('FormatException'));
    // The task is deleting and also passed as downloading; deleting wins.
    expect(screen.getByText('Deleting')).toBeInTheDocument();
  });
});
