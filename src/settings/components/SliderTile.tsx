import { ListItem, ListItemText, Slider } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { runTileAction } from './SettingTiles';

/**
 * A title line over a slider. Every position the slider reports, while it
 * is dragged too, goes to `onChange`; the thumb follows the finger meanwhile.
 */
export function SliderTile({
  title,
  label,
  value,
  min,
  max,
  step,
  onChange,
}: {
  title: ReactNode;
  /** The slider's accessible name. */
  label: string;
  value: number;
  min: number;
  max: number;
  step: number;
  onChange: (next: number) => Promise<void>;
}): ReactNode {
  const [dragged, setDragged] = useState<number>();
  return (
    <ListItem sx={{ flexDirection: 'column', alignItems: 'stretch' }}>
      <ListItemText primary={title} />
      <Slider
        value={dragged ?? value}
        min={min}
        max={max}
        step={step}
        marks
        valueLabelDisplay="auto"
        aria-label={label}
        onChange={(_event, next) => {
          const position = next as number;
          setDragged(position);
          void runTileAction(() => onChange(position));
        }}
        onChangeCommitted={() => setDragged(undefined)}
      />
    </ListItem>
  );
}
