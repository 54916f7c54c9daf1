/*
 * Walks through a `SwitchTile` between two `ChoiceTile` rows by keyboard alone, checking focus
 * order, accessible name and the value saved in the store.
 */
import { List } from '@mui/material';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { withDemoCore } from '../../test/demoCore';
import { renderPage } from '../../test/renderPage';
import { iconLoadingConfig, initIconLoading } from '../../config/iconLoading';
import { ChoiceTile, SwitchTile } from './SettingTiles';

const demo = withDemoCore();

describe('switch rows', () => {
  it('are one stop for the keyboard, named by the title and the subtitle they show; Space toggles and saves', async () => {
    await initIconLoading();
    await renderPage(
      <List>
        <ChoiceTile title={{ text: 'Before' }} onTap={async () => {}} />
        <SwitchTile setting={iconLoadingConfig} title={{ text: 'Still loading views' }} subtitle={(on) => (on ? 'On' : 'Off')} />
        <ChoiceTile title={{ text: 'After' }} onTap={async () => {}} />
      </List>,
    );
    // The element is held on to because its name changes with its state: after toggling, a search
    // for "Off" would no longer find it.
    const row = screen.getByRole('switch', { name: 'Still loading views Off' });
    // The drawn MUI switch inside the row is hidden from the accessibility tree, so only the row
    // itself counts.
    expect(screen.getAllByRole('switch')).toHaveLength(1);

    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Before' })).toHaveFocus();
    await userEvent.tab();
    expect(row).toHaveFocus();
    await userEvent.keyboard(' ');
    // The row's value follows the save, so the store can be read once it shows as checked.
    await waitFor(() => expect(row).toBeChecked());
    expect(demo.core.store.get('property:iconLoading')).toBe('true');
    expect(row).toHaveAccessibleName('Still loading views On');
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'After' })).toHaveFocus();
  });
});
