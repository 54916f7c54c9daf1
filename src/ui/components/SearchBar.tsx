import { ArrowBack, Clear, Search } from '@mui/icons-material';
import { AppBar, IconButton, InputBase, Toolbar } from '@mui/material';
import { useReducer, useState, type ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { useNavigator, useRoute } from '../../toolkit/Navigator';
import type { NavigatorController, Route } from '../../toolkit/navigatorController';
import { TextController, useControllerText } from '../../toolkit/TextController';
import { submitOnEnter } from '../../toolkit/submitOnEnter';

/**
 * The app bar of a screen that turns into a search field. While searching,
 * the back action first ends the search, then the screen.
 */
export class SearchBar {
  readonly controller: TextController;
  private searching = false;
  private clearActive = false;
  private route: Route | undefined;
  private navigator: NavigatorController | undefined;
  private readonly setState: (change: () => void) => void;
  private buildDefaultAppBar: () => ReactNode;
  private hint: string;
  private onSubmitted: (text: string) => void;

  constructor(
    setState: (change: () => void) => void,
    buildDefaultAppBar: () => ReactNode,
    hintText: string,
    onSubmitted: (text: string) => void,
    { controller }: { controller?: TextController } = {},
  ) {
    this.setState = setState;
    this.buildDefaultAppBar = buildDefaultAppBar;
    this.hint = hintText;
    this.onSubmitted = onSubmitted;
    this.controller = controller ?? new TextController();
    this.controller.subscribe(() => {
      const empty = this.controller.text === '';
      if (!empty && !this.clearActive) this.setState(() => (this.clearActive = true));
      else if (empty && this.clearActive) this.setState(() => (this.clearActive = false));
    });
  }

  /** @internal the page the bar stands on and the screen's latest builder, hint and action, given at every paint. */
  attach(route: Route, navigator: NavigatorController, buildDefaultAppBar: () => ReactNode, hintText: string, onSubmitted: (text: string) => void): void {
    this.route = route;
    this.navigator = navigator;
    this.buildDefaultAppBar = buildDefaultAppBar;
    this.hint = hintText;
    this.onSubmitted = onSubmitted;
  }

  /** As the screen last painted it, so it follows a change of language. */
  get hintText(): string {
    return this.hint;
  }

  get isSearching(): boolean {
    return this.searching;
  }

  get isClearActive(): boolean {
    return this.clearActive;
  }

  build(): ReactNode {
    return this.searching ? this.buildSearchBar() : this.buildAppBar();
  }

  buildAppBar(): ReactNode {
    return this.buildDefaultAppBar();
  }

  buildSearchBar(): ReactNode {
    return <SearchField bar={this} />;
  }

  getSearchAction(): ReactNode {
    return <SearchAction bar={this} />;
  }

  beginSearch(): void {
    this.route?.addLocalHistoryEntry({ onRemove: () => this.setState(() => (this.searching = false)) });
    this.setState(() => (this.searching = true));
  }

  /** @internal */
  back(): void {
    this.controller.clear();
    void this.navigator?.maybePop();
  }

  /** @internal */
  async submit(text: string): Promise<void> {
    await this.navigator?.maybePop();
    this.controller.clear();
    this.onSubmitted(text);
  }
}

function SearchAction({ bar }: { bar: SearchBar }): ReactNode {
  const { t } = useTranslation();
  return (
    <IconButton color="inherit" aria-label={t('app.search')} onClick={() => bar.beginSearch()}>
      <Search />
    </IconButton>
  );
}

function SearchField({ bar }: { bar: SearchBar }): ReactNode {
  const { t } = useTranslation();
  const [text, setText] = useControllerText(bar.controller);
  return (
    <AppBar position="static" elevation={1} sx={{ bgcolor: 'background.default', color: 'text.primary' }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label={t('app.back')} onClick={() => bar.back()}>
          <ArrowBack />
        </IconButton>
        <InputBase
          data-key="SearchBarTextField"
          autoFocus
          fullWidth
          value={text}
          placeholder={bar.hintText}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={submitOnEnter(() => void bar.submit(text))}
          slotProps={{ input: { 'aria-label': bar.hintText, dir: 'auto', enterKeyHint: 'search' } }}
          sx={{ ml: 1, '& input::placeholder': { color: 'text.secondary', opacity: 1 } }}
        />
        <IconButton color="inherit" aria-label={t('app.clear')} disabled={!bar.isClearActive} onClick={() => bar.controller.clear()}>
          <Clear />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

/** The search bar of the calling screen, repainting it as the search begins and ends. */
export function useSearchBar({
  buildDefaultAppBar,
  hintText,
  onSubmitted,
  controller,
}: {
  buildDefaultAppBar: () => ReactNode;
  hintText: string;
  onSubmitted: (text: string) => void;
  controller?: TextController;
}): SearchBar {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [bar] = useState(
    () =>
      new SearchBar(
        (change) => {
          change();
          repaint();
        },
        buildDefaultAppBar,
        hintText,
        onSubmitted,
        { controller },
      ),
  );
  bar.attach(useRoute(), useNavigator(), buildDefaultAppBar, hintText, onSubmitted);
  return bar;
}
