/*
 * Offers three network choices from one app bar button. A fixed table pairs each entry with the
 * function that names its current value and the one that opens its chooser; the menu paints from
 * the table and hands the tapped chooser to `runReporting`.
 */
import { ImageSearch, NetworkPing, Share, Webhook, type SvgIconComponent } from '@mui/icons-material';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import type { TranslationKey } from '../../toolkit/i18n';
import { runReporting } from '../../ui/errors';
import { currentAddressName } from '../../config/address';
import { currentImageAddressName } from '../../config/imageAddress';
import { currentUseApiLoadImageName } from '../../config/useApiLoadImage';
import { chooseAddressAndSwitch, chooseImageAddress, chooseUseApiLoadImage } from '../tiles/networkTiles';

/**
 * `current` is a function, so the label is read when the menu paints, not once at module load. The
 * title doubles as the React key and must stay unique.
 */
const entries: readonly { icon: SvgIconComponent; title: TranslationKey; current: () => string; choose: () => Promise<void> }[] = [
  { icon: Share, title: 'net.address', current: currentAddressName, choose: chooseAddressAndSwitch },
  { icon: ImageSearch, title: 'net.image_address', current: currentImageAddressName, choose: chooseImageAddress },
  { icon: NetworkPing, title: 'net.use_api_load_image', current: currentUseApiLoadImageName, choose: chooseUseApiLoadImage },
];

/** The network menu of the catalogue's app bars: each entry names the current value and opens its chooser. */
function AddressPopMenu(): ReactNode {
  const { t } = useTranslation();
  // Both the open flag and the position: null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton color="inherit" aria-label={t('net.choose_address')} onClick={(event) => setAnchor(event.currentTarget)}>
        <Webhook />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {anchor &&
          entries.map(({ icon: Icon, title, current, choose }) => (
            <MenuItem
              key={title}
              onClick={() => {
                // Closes the menu before the chooser starts, so the two don't stand open together.
                setAnchor(null);
                void runReporting(choose);
              }}
            >
              <ListItemIcon>
                <Icon fontSize="small" />
              </ListItemIcon>
              <ListItemText>{`${t(title)} (${current()})`}</ListItemText>
            </MenuItem>
          ))}
      </Menu>
    </>
  );
}

/**
 * Returns an element instead of calling the component, so its hooks belong to the menu and not to
 * the caller.
 */
export function addressPopMenu(): ReactNode {
  return <AddressPopMenu />;
}
