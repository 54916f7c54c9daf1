import { ArrowBack, Clear, Search } from '@mui/icons-material';
import { AppBar, IconButton, InputBase, Toolbar } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { useNavigator, useRoute } from '../../toolkit/Navigator';
import { TextController, useControllerText } from '../../toolkit/TextController';
import { submitOnEnter } from '../../toolkit/submitOnEnter';
import { useLatest } from '../../toolkit/useLatest';

/**
 * The app bar of a screen that turns into a search field. While searching,
 * the back action first ends the search, then the screen.
 */
export interface SearchBar {
  readonly controller: TextController;
  /** The screen's own app bar, or the search field while searching. */
  build(): ReactNode;
  /** The search icon, for the screen's own app bar. */
  getSearchAction(): ReactNode;
  beginSearch(): void;
}

function SearchAction({ onBegin }: { onBegin: () => void }): ReactNode {
  const { t } = useTranslation();
  return (
    <IconButton color="inherit" aria-label={t('app.search')} onClick={onBegin}>
      <Search />
    </IconButton>
  );
}

function SearchField({
  controller,
  hint,
  onBack,
  onSubmit,
}: {
  controller: TextController;
  hint: string;
  onBack: () => void;
  onSubmit: (text: string) => void;
}): ReactNode {
  const { t } = useTranslation();
  const [text, setText] = useControllerText(controller);
  return (
    <AppBar position="static" elevation={1} sx={{ bgcolor: 'background.default', color: 'text.primary' }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label={t('app.back')} onClick={onBack}>
          <ArrowBack />
        </IconButton>
        <InputBase
          data-key="SearchBarTextField"
          autoFocus
          fullWidth
          value={text}
          placeholder={hint}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={submitOnEnter(() => onSubmit(text))}
          slotProps={{ input: { 'aria-label': hint, dir: 'auto', enterKeyHint: 'search' } }}
          sx={{ ml: 1, '& input::placeholder': { color: 'text.secondary', opacity: 1 } }}
        />
        <IconButton color="inherit" aria-label={t('app.clear')} disabled={text === ''} onClick={() => controller.clear()}>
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
  controller: given,
}: {
  buildDefaultAppBar: () => ReactNode;
  hintText: string;
  onSubmitted: (text: string) => void;
  controller?: TextController;
}): SearchBar {
  const [controller] = useState(() => given ?? new TextController());
  const [searching, setSearching] = useState(false);
  const route = useRoute();
  const navigator = useNavigator();
  // The search ends before the text is handed on: the screen's action as it stands then.
  const latestSubmitted = useLatest(onSubmitted);

  const beginSearch = () => {
    route.addLocalHistoryEntry({ onRemove: () => setSearching(false) });
    setSearching(true);
  };
  const back = () => {
    controller.clear();
    void navigator.maybePop();
  };
  const submit = async (text: string) => {
    await navigator.maybePop();
    controller.clear();
    latestSubmitted.current(text);
  };
  return {
    controller,
    build: () => (searching ? <SearchField controller={controller} hint={hintText} onBack={back} onSubmit={(text) => void submit(text)} /> : buildDefaultAppBar()),
    getSearchAction: () => <SearchAction onBegin={beginSearch} />,
    beginSearch,
  };
}
