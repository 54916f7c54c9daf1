/**
 * The slider row of the settings screen, apart from the other rows: only the
 * settings that take a number on a range draw the slider.
 */
import { ListItem, ListItemText, Slider } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation, type Translate, type TranslationKey } from '../../toolkit/i18n';
import { runReporting } from '../../ui/errors';
import { useSetting, type RangeSetting } from '../../config/settingModule';
import { wrapping } from './SettingTiles';

/**
 * A title line over a slider, named by the title key. Every position the
 * slider reports, while it is dragged too, is saved; the thumb stays on the
 * last one until its save is done, so a second key press steps on from it,
 * while the line shows the value saved.
 */
function SliderTile({ setting, title, line }: { setting: RangeSetting; title: TranslationKey; line: (value: number, t: Translate) => string }): ReactNode {
  const { t } = useTranslation();
  const value = useSetting(setting);
  const [pending, setPending] = useState<number>();
  const latest = useRef(0);
  const { min, max, step } = setting.range;
  return (
    <ListItem sx={{ flexDirection: 'column', alignItems: 'stretch' }}>
      <ListItemText primary={line(value, t)} sx={wrapping} />
      <Slider
        value={pending ?? value}
        min={min}
        max={max}
        step={step}
        marks
        valueLabelDisplay="auto"
        aria-label={t(title)}
        onChange={(_event, next) => {
          const position = setting.snap(next);
          const turn = ++latest.current;
          setPending(position);
          void runReporting(() => setting.change(position)).then(() => {
            if (latest.current === turn) setPending(undefined);
          });
        }}
      />
    </ListItem>
  );
}

export function sliderTile(setting: RangeSetting, title: TranslationKey, line: (value: number, t: Translate) => string): () => ReactNode {
  return () => <SliderTile setting={setting} title={title} line={line} />;
}
