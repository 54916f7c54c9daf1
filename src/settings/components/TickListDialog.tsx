/*
 * Shows a dialog of checkable rows with an optional search field and resolves with the ticked
 * texts. The ticks live in the dialog's own state, so the caller's list is untouched and learns of
 * changes only through the promise. Search narrows the rows that are drawn, not the ticks: an item
 * ticked earlier stays ticked while it is filtered out. Confirm closes with the ticks, cancel with
 * undefined.
 */
import { Search } from '@mui/icons-material';
import {
  Box,
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogTitle,
  IconButton,
  List,
  ListItemIcon,
  ListItemText,
  TextField,
} from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { showDialog, usePopup } from '../../toolkit/dialogs';
import { ButtonRow } from '../../ui/components/ListRows';

/**
 * `ticked` is only the starting selection. The texts in `items` identify their rows, so they must
 * be distinct.
 */
interface TickListProps {
  title: string;
  items: readonly string[];
  ticked: readonly string[];
  searchHint: string;
  searchLabel: string;
}

function TickListDialog({ title, items, ticked: initial, searchHint, searchLabel }: TickListProps): ReactNode {
  const { t } = useTranslation();
  const { open, close, onClose } = usePopup<string[]>();
  // Copied once at mount; toggling builds new arrays from then on.
  const [ticked, setTicked] = useState<string[]>(() => [...initial]);
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  // Case and outer spaces don't count: " Ab " becomes "ab" and finds "Cable". A query of spaces
  // alone shows the full list.
  const needle = query.trim().toLowerCase();
  const shown = needle === '' ? items : items.filter((item) => item.toLowerCase().includes(needle));
  // The result is in order of ticking, not of `items`: from [a, b], toggling a twice gives [b],
  // then [b, a]. The updater form lets quick toggles build on each other.
  const toggle = (item: string) =>
    setTicked((current) => (current.includes(item) ? current.filter((other) => other !== item) : [...current, item]));
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="tick-list-title" scroll="paper" fullWidth maxWidth="xs">
      <DialogTitle id="tick-list-title" sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 1 }}>
        <Box component="span" sx={{ flex: 1 }}>
          {title}
        </Box>
        <IconButton aria-label={searchLabel} aria-pressed={searching} onClick={() => setSearching((on) => !on)}>
          <Search />
        </IconButton>
      </DialogTitle>
      {searching && (
        <Box sx={{ px: 3, pb: 1 }}>
          <TextField
            autoFocus
            fullWidth
            size="small"
            placeholder={searchHint}
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            slotProps={{ htmlInput: { 'aria-label': searchHint } }}
          />
        </Box>
      )}
      <List dense sx={{ overflowY: 'auto' }}>
        {shown.map((item) => (
          <ButtonRow key={item} role="checkbox" aria-checked={ticked.includes(item)} onClick={() => toggle(item)}>
            <ListItemIcon>
              <Checkbox edge="start" checked={ticked.includes(item)} tabIndex={-1} disableRipple slotProps={{ input: { 'aria-hidden': true } }} />
            </ListItemIcon>
            <ListItemText primary={item} />
          </ButtonRow>
        ))}
      </List>
      <DialogActions>
        <Button onClick={() => close(undefined)}>{t('app.cancel')}</Button>
        <Button onClick={() => close(ticked)}>{t('app.confirm')}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Lets the user tick several items, with a search opened from the title row.
 * Ticked texts that are not among the items stay ticked and come back too;
 * undefined when cancelled or dismissed.
 */
export function showTickListDialog(props: TickListProps): Promise<string[] | undefined> {
  return showDialog<string[]>(() => <TickListDialog {...props} />, { name: 'tickListDialog' });
}
