/*
 * Renders the comic list screens over a demo core and checks what a user would notice, the heading
 * and the buttons, along with two hidden effects: the route stack and the requests the core
 * logged. `sent` reads those requests back by operation name and `routes` reads the stack, so a
 * test can tell a screen that was pushed from one that replaced its predecessor. Settings and
 * stored categories outlive a single test, so each test starts with the categories emptied and the
 * settings initialised again. A test that needs other settings calls `useSettings` before it
 * renders.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { setStoredCategories } from '../client/storedCategories';
import { initListLayout } from '../config/listLayout';
import { initPagerAction } from '../config/pagerAction';
import { initShadowCategories } from '../config/shadowCategories';
import { initShadowCategoriesMode } from '../config/shadowCategoriesMode';
import { comicSimple, page } from '../test/coreFixtures';
import { withDemoCore } from '../test/demoCore';
import { layOutAt } from '../test/layout';
import { withDecodedPictures } from '../test/pictures';
import { dialogClosed, renderScreen } from '../test/renderPage';
import { installScriptedCore } from '../test/scriptedCore';
import { ComicsScreen } from './ComicsScreen';
import { ComicSearchAuthorScreenButton } from './components/comicListScreen';
import { FavouritePaperScreen } from './FavouritePaperScreen';
import { SearchAuthorScreen } from './SearchAuthorScreen';
import { SearchScreen } from './SearchScreen';

const demo = withDemoCore();
withDecodedPictures();

/** The parameters of each request of that operation, decoded. */
const sent = (name: string) => demo.core.log.filter((entry) => entry.name === name).map((entry) => JSON.parse(entry.params) as Record<string, unknown>);
/**
 * Route names from the bottom of the stack to the top. The screen under test sits there as
 * 'screen', so ['home', 'screen', 'SearchScreen'] means a push and ['home', 'ComicsScreen'] a
 * replacement.
 */
const routes = (navigator: { stack: readonly { options: { name?: string } }[] }) => navigator.stack.map((route) => route.options.name);
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

/**
 * The values go into the core's store before the four initialisers run, so that these find them
 * there. Keys not given keep what the store holds; an empty record writes nothing and only runs
 * the initialisers.
 */
async function useSettings(properties: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(properties)) demo.core.store.set(`property:${key}`, value);
  await Promise.all([initPagerAction(), initShadowCategories(), initShadowCategoriesMode(), initListLayout()]);
}

/**
 * Opens the chooser behind that button and answers the text of each button in it, in order. The
 * dialog stays open: the caller either picks an entry or closes it before asking again.
 */
async function chooserOffers(button: string): Promise<string[]> {
  await userEvent.click(screen.getByRole('button', { name: button }));
  const dialog = await screen.findByRole('dialog');
  return within(dialog)
    .getAllByRole('button')
    .map((item) => item.textContent);
}

beforeEach(async () => {
  setStoredCategories([]);
  await useSettings({});
});

describe('ComicsScreen', () => {
  it('of an uploader shows only the name, has no search and asks with the uploader alone', async () => {
    await renderScreen(() => <ComicsScreen creatorId="u7" creatorName="inkfox" />);
    await screen.findByRole('button', { name: /^第 1 \/ / });
    // The title puts a space after each value it joins, so a lone name ends in one too.
    expect(title()).toBe('inkfox ');
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    // Comparing the whole log also proves that a single request went out. The uploader's name is
    // not among its parameters, and filters left undefined arrive as empty texts.
    expect(sent('comics')).toEqual([{ category: '', tag: '', author: '', creatorId: 'u7', chineseTeam: '', sort: 'dd', page: 1 }]);
  });

  it('of all comics searches above itself, and an empty search changes nothing', async () => {
    const { navigator } = await renderScreen(() => <ComicsScreen />);
    expect(title()).toBe('All');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search - All' }), '{Enter}');
    // Enter on an empty field leaves the stack at two routes; the same steps with "moon" below add
    // a third.
    expect(routes(navigator)).toEqual(['home', 'screen']);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search - All' }), 'moon{Enter}');
    await waitFor(() => expect(routes(navigator)).toEqual(['home', 'screen', 'SearchScreen']));
  });

  it('offers the categories the filter lets through, and "all" keeps the other values', async () => {
    await useSettings({ shadowCategoriesMode: 'ShadowCategoriesMode.WHITE_LIST', shadowCategories: '["Action"]' });
    const { navigator } = await renderScreen(() => <ComicsScreen category="Action" chineseTeam="Team A" />);
    // The stored categories are still empty here, so "All" stands alone although the white list
    // names Action.
    expect(await chooserOffers('Choose a category')).toEqual(['All']);
    await userEvent.keyboard('{Escape}');
    // Without this wait the next lookup of a dialog could find the one that is still closing.
    await dialogClosed();

    // Stored while the screen is already up, so the chooser has to pick them up when it opens
    // again. Of the three, the white list lets only Action through.
    setStoredCategories(['Romance', 'Action', 'Comedy']);
    expect(await chooserOffers('Choose a category')).toEqual(['All', 'Action']);
    await userEvent.click(screen.getByRole('button', { name: 'All' }));
    await waitFor(() => expect(routes(navigator)).toEqual(['home', 'ComicsScreen']));
    // Choosing "All" overwrites the category alone; the team is carried over from the old screen's
    // parameters.
    await waitFor(() => expect(sent('comics').at(-1)).toMatchObject({ category: '', chineseTeam: 'Team A', page: 1 }));
  });

  // Back is used twice with different results: while selecting it only ends the mode, otherwise it
  // closes the screen.
  it('leaves the selecting mode on back, then closes; a new page leaves it too', async () => {
    const { navigator } = await renderScreen(() => <ComicsScreen />);
    const enterSelecting = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'More' }));
      await userEvent.click(await screen.findByRole('menuitem', { name: 'Batch download' }));
      await screen.findByRole('button', { name: 'Select all' });
    };
    await screen.findAllByRole('button', { name: '下一页' });
    await enterSelecting();
    await act(() => navigator.maybePop());
    expect(screen.queryByRole('button', { name: 'Select all' })).toBeNull();
    // The mode used up this back, so the screen is still on the stack.
    expect(routes(navigator)).toEqual(['home', 'screen']);

    await enterSelecting();
    await userEvent.click(screen.getAllByRole('button', { name: '下一页' })[0]!);
    await screen.findByRole('button', { name: /^第 2 \/ / });
    expect(screen.queryByRole('button', { name: 'Select all' })).toBeNull();
    // Turning the page has already ended the mode, so a single back is enough to close the screen.
    await act(() => navigator.maybePop());
    expect(routes(navigator)).toEqual(['home']);
  });

  it('fails a page of malformed comics cleanly, naming the record', async () => {
    layOutAt(400, 800);
    // The page around it is well formed and only the record's title is a number, so the message
    // must come from reading that one comic.
    installScriptedCore({ comics: JSON.stringify(page([{ ...comicSimple(), title: 7 }])) });
    await renderScreen(() => <ComicsScreen />);
    expect(await screen.findByText(/ComicSimple: "title" must be a text/)).toBeInTheDocument();
  });
});

describe('the search screens', () => {
  // With these same settings the chooser of `ComicsScreen` offers Action alone. Here the mode
  // plays no part: Action is the one left out, and Romance and Comedy remain.
  it('offer every known category but the shadowed ones, whatever the mode, and replace themselves', async () => {
    await useSettings({ shadowCategoriesMode: 'ShadowCategoriesMode.WHITE_LIST', shadowCategories: '["Action"]' });
    setStoredCategories(['Romance', 'Action', 'Comedy']);
    const { navigator } = await renderScreen(() => <SearchScreen keyword="moon" />);
    expect(title()).toBe('All moon');
    expect(await chooserOffers('Search in a category')).toEqual(['All', 'Romance', 'Comedy']);
    await userEvent.click(screen.getByRole('button', { name: 'Romance' }));
    await waitFor(() => expect(title()).toBe('Romance moon'));
    // Still two routes: the search for Romance took the place of the screen it was chosen on.
    expect(routes(navigator)).toEqual(['home', 'SearchScreen']);
    await waitFor(() => expect(sent('searchComics').at(-1)).toEqual({ keyword: 'moon', sort: 'dd', page: 1, categories: ['Romance'] }));
  });

  // Each row's `name` serves as test title and as the route expected after the search. `asks`
  // holds just the parameters that matter to the row, as the request is matched in part.
  it.each([
    {
      name: 'SearchScreen',
      open: () => <SearchScreen keyword="moon" category="Romance" />,
      heading: 'Romance moon',
      hint: 'Search in Romance',
      query: 'moon',
      operation: 'searchComics',
      asks: { keyword: 'sky', categories: ['Romance'] },
    },
    {
      name: 'SearchAuthorScreen',
      // The author search goes through the `comics` operation with an author set, not through
      // `searchComics`.
      open: () => <SearchAuthorScreen author="inkfox" category="Romance" />,
      heading: 'By inkfox + Romance',
      hint: 'Author in Romance',
      query: 'inkfox',
      operation: 'comics',
      asks: { author: 'sky', category: 'Romance' },
    },
  ])('$name opens its field with its query, and a new one replaces it in the same category', async ({ name, open, heading, hint, query, operation, asks }) => {
    const { navigator } = await renderScreen(open);
    expect(title()).toBe(heading);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: hint });
    expect(field).toHaveValue(query);
    // The field opens holding the old query, so typing without clearing would search for
    // "moonsky".
    await userEvent.clear(field);
    await userEvent.type(field, 'sky{Enter}');
    await waitFor(() => expect(routes(navigator)).toEqual(['home', name]));
    await waitFor(() => expect(sent(operation).at(-1)).toMatchObject({ ...asks, page: 1 }));
  });

  it('the author button opens the author search without an author, and favourites ask for favourites', async () => {
    const { navigator } = await renderScreen(() => (
      <>
        <ComicSearchAuthorScreenButton />
        <FavouritePaperScreen />
      </>
    ));
    await waitFor(() => expect(sent('favouriteComics')).toEqual([{ sort: 'dd', page: 1 }]));
    await userEvent.click(screen.getByRole('button', { name: 'Search by author' }));
    await waitFor(() => expect(routes(navigator)).toEqual(['home', 'screen', 'SearchAuthorScreen']));
    // The exact match shows that favourites did not use `comics`: its one request comes from the
    // author search, with every filter empty.
    await waitFor(() => expect(sent('comics')).toEqual([{ category: '', tag: '', author: '', creatorId: '', chineseTeam: '', sort: 'dd', page: 1 }]));
  });
});
