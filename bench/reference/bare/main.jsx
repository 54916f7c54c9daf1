/**
 * The start-up benchmark's reference: the least a page on the same React and
 * MUI can show (an app bar, a button and a list of ten items).
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBar, Button, CssBaseline, List, ListItem, ListItemText, Toolbar, Typography } from '@mui/material';

const items = Array.from({ length: 10 }, (_, index) => `Item ${index + 1}`);

createRoot(/** @type {HTMLElement} */ (document.getElementById('root'))).render(
  <StrictMode>
    <CssBaseline />
    <AppBar position="static">
      <Toolbar>
        <Typography variant="h6" component="h1">
          Bare page
        </Typography>
      </Toolbar>
    </AppBar>
    <Button variant="contained" sx={{ m: 2 }}>
      Press
    </Button>
    <List data-bench-ready>
      {items.map((item) => (
        <ListItem key={item}>
          <ListItemText primary={item} />
        </ListItem>
      ))}
    </List>
  </StrictMode>,
);
