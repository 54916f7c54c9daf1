/*
 * Shows a list of actions as a menu whose open state belongs to the caller. An anchor element
 * opens it there and null keeps it shut, so onClose must clear the anchor.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The label also serves as the React key, so it must be unique within one menu.
 */
export interface MenuEntry {
  icon: SvgIconComponent;
  label: string;
  action: () => void;
}

/** A pop-up menu of an app-bar action; the entry's action runs once the menu is closed. */
export function ActionMenu({ anchor, entries, onClose }: { anchor: HTMLElement | null; entries: readonly MenuEntry[]; onClose: () => void }): ReactNode {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {entries.map(({ icon: Icon, label, action }) => (
        <MenuItem
          key={label}
          sx={{ minHeight: 48 }}
          onClick={() => {
            // Asks the owner to close before the action starts.
            onClose();
            action();
          }}
        >
          <ListItemIcon>
            <Icon fontSize="small" />
          </ListItemIcon>
          <ListItemText>{label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
