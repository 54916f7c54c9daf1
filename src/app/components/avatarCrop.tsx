/**
 * Cropping a new avatar: square, and sent as a JPEG of at most 200 by 200.
 */
import { AppBar, Box, Button, Dialog, IconButton, Toolbar, Typography } from '@mui/material';
import { Close } from '@mui/icons-material';
import { useState, type ReactNode } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { useTranslation } from '../../toolkit/i18n';
import { showDialog, usePopup } from '../../toolkit/dialogs';

const CROP_TITLE = '修改头像';
/**
 * Longest side of the sent picture, in pixels.
 */
const MAX_SIDE = 200;
const JPEG_QUALITY = 0.9;

/**
 * Turns the image element's load events into a promise. The handlers are set before src, so
 * neither outcome can be missed.
 */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture cannot be read'));
    image.src = url;
  });
}

/** The area of the picture as a JPEG, scaled down to fit 200 by 200. */
async function renderCrop(url: string, area: Area): Promise<Blob> {
  const image = await loadImage(url);
  // The leading 1 keeps small crops from being enlarged. A 1000 by 1000 area gives 0.2 and becomes
  // 200 by 200; a 120 by 120 area gives 1 and stays as it is.
  const scale = Math.min(1, MAX_SIDE / area.width, MAX_SIDE / area.height);
  const canvas = document.createElement('canvas');
  // A canvas side of 0 could not be encoded, so a side that rounds down to 0 is raised to 1 pixel.
  canvas.width = Math.max(1, Math.round(area.width * scale));
  canvas.height = Math.max(1, Math.round(area.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture cannot be drawn');
  // The area is in the picture's own pixels, not screen pixels, so it can serve as the source
  // rectangle directly.
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) => {
    // toBlob reports a failed encoding by passing null, which is turned into a rejection here.
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture cannot be encoded'))), 'image/jpeg', JPEG_QUALITY);
  });
}

/** Standard Base64 of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // The bytes are spread as call arguments, and engines limit how many a call may take, hence
  // slices of 32768. For 70000 bytes the loop makes slices of 32768, 32768 and 4464.
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  // btoa accepts only characters up to 255, which holds because each character was made from one
  // byte.
  return btoa(binary);
}

/**
 * Closes with the chosen area on confirm and with nothing on cancel. Confirm stays disabled until
 * the cropper has reported a first area, so it can't close without one.
 */
function AvatarCropDialog({ url }: { url: string }): ReactNode {
  const { t } = useTranslation();
  const { open, close, onClose } = usePopup<Area>();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area>();
  return (
    <Dialog fullScreen open={open} onClose={onClose} aria-labelledby="avatar-crop-title">
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" sx={{ color: '#fff' }} aria-label={t('app.cancel')} onClick={() => close()}>
            <Close />
          </IconButton>
          <Typography id="avatar-crop-title" variant="h6" component="h2" sx={{ flex: 1, color: '#fff' }}>
            {CROP_TITLE}
          </Typography>
          <Button sx={{ color: '#fff' }} disabled={!area} onClick={() => close(area)}>
            {t('app.confirm')}
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, bgcolor: '#000' }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
        />
      </Box>
    </Dialog>
  );
}

/** Lets the user crop the picture at the address square; undefined when the crop was cancelled. */
export async function cropAvatar(url: string): Promise<Blob | undefined> {
  // The crop is drawn after the dialog has answered, so a picture that fails to load or encode
  // rejects to the caller, not inside the dialog.
  const area = await showDialog<Area>(() => <AvatarCropDialog url={url} />, { name: 'AvatarCropDialog', barrierDismissible: false });
  return area ? renderCrop(url, area) : undefined;
}
