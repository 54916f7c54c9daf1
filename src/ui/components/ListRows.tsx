/**
 * Rows of a list as list items: a list holds only items, so a tappable row
 * is an item holding its button, and a divider is an item of its own that
 * assistive technology passes over.
 */
import { Box, ListItem, ListItemButton, type ListItemButtonProps } from '@mui/material';
import type { ReactNode } from 'react';

/** A tappable row of a list. */
export function ButtonRow(props: ListItemButtonProps): ReactNode {
  return (
    <ListItem disablePadding>
      <ListItemButton {...props} />
    </ListItem>
  );
}

/** A line between rows of a list. */
export function ListDivider(): ReactNode {
  return <Box component="li" aria-hidden sx={{ borderBottom: 1, borderColor: 'divider', listStyle: 'none' }} />;
}
