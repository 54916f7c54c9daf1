/*
 * Draws a calculator keypad and display, and doubles as a gate. On-screen buttons and window key
 * events both end in press, which sends digit labels to numClick and command labels to btnclick,
 * and stores the resulting state through apply. When a command key is pressed while the display
 * holds the access code, press also records the pass and replaces this page. The calculation
 * itself lives in the calculator module; this component holds its state and paints it.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../toolkit/i18n';
import { logError } from '../../client/errors';
import { useNavigator, useRoute } from '../../toolkit/Navigator';
import { btnclick, initialState, keyCommands, numClick, operators, type ContentBodyState, type FunctionKey, type KeyLook } from '../calculator';
import { firstPassed } from '../../config/passed';
import { isAccessCode } from '../gateConfig';
import { screens } from '../../ui/screens';

const GREY: KeyLook = { bgc: '#A5A5A5', color: '#000000' };
const DARK: KeyLook = { bgc: '#3B3B3B', color: '#FFFFFF' };
const EQUALS: KeyLook = { bgc: '#FF9800', color: '#FFFFFF' };

/** The keyboard's keys for the keypad's: digits and the point stand for themselves. */
const keyboardKeys: Readonly<Record<string, string>> = {
  '+': '+',
  '-': '—',
  '*': '×',
  x: '×',
  X: '×',
  '/': '÷',
  '%': '%',
  '=': '=',
  Enter: '=',
  Escape: 'AC',
};

/**
 * Returns undefined for keys the keypad lacks, and the caller then leaves the event to the
 * browser. Modifier combinations such as Ctrl+0 stay browser shortcuts. The pattern takes exactly
 * one character, so "F1" does not count as 1.
 */
function keypadKeyOf(event: KeyboardEvent): string | undefined {
  if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return undefined;
  if (/^[0-9.]$/.test(event.key)) return event.key;
  return keyboardKeys[event.key];
}

/**
 * Labels double as key identities: one missing from keyCommands is handled as number input by
 * press. Minus is the long dash that keyboardKeys yields for "-". The last row has three labels
 * because "0" spans two of the four columns.
 */
const rows: readonly (readonly string[])[] = [
  ['AC', '+/-', '%', '÷'],
  ['7', '8', '9', '×'],
  ['4', '5', '6', '—'],
  ['1', '2', '3', '+'],
  ['0', '.', '='],
];

/**
 * The wide key drops the square ratio, which would make it twice as tall as its neighbours, and
 * takes its height from the grid row instead.
 */
function Key({ label, look, wide, onPress }: { label: string; look: KeyLook; wide: boolean; onPress: () => void }): ReactNode {
  return (
    <ButtonBase
      onClick={onPress}
      focusRipple
      sx={{
        gridColumn: wide ? 'span 2' : undefined,
        aspectRatio: wide ? undefined : '1',
        borderRadius: '999px',
        bgcolor: look.bgc,
        color: look.color,
        border: `2px solid ${look.bgc}`,
        fontSize: 'min(8vw, 32px)',
        justifyContent: wide ? 'flex-start' : 'center',
        pl: wide ? 'min(8vw, 34px)' : 0,
        transition: 'background-color 120ms, color 120ms',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** The working calculator; the access code followed by a function key passes the gate. */
export function ContentBody(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [state, setState] = useState<ContentBodyState>(initialState);
  // Holds the newest state outside the render cycle. Two presses before a repaint, say 1 then 2,
  // must build on each other, and the rendered state would still be the old one for the second.
  const current = useRef(state);
  const apply = (next: ContentBodyState | undefined) => {
    if (!next) return;
    current.current = next;
    setState(next);
  };

  const press = (label: string) => {
    if (!(label in keyCommands)) {
      apply(numClick(current.current, label));
      return;
    }
    // Tested before btnclick runs, because the command may replace the display. While an error
    // stands the screen shows the error text instead of the display, so nothing counts as a code
    // then.
    if (!current.current.error && isAccessCode(current.current.display)) {
      // The key works on at once; the page changes once the flag is stored.
      firstPassed().then(
        () => void screens.closeApp().replace('page', navigator),
        (error: unknown) => logError(error),
      );
    }
    apply(btnclick(current.current, keyCommands[label as FunctionKey]));
  };

  const route = useRoute();
  const latestPress = useRef(press);
  // Runs after every render, so the window listener below reaches the newest press without being
  // removed and added again each time.
  useEffect(() => {
    latestPress.current = press;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // The listener sits on the window, so it also hears keys typed while another page is on top;
      // those must not change the calculator.
      if (!route.isCurrent) return;
      const key = keypadKeyOf(event);
      if (key === undefined) return;
      // Enter would also press the focused key button.
      event.preventDefault();
      latestPress.current(key);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [route]);

  const lookOf = (label: string): KeyLook => {
    const command = keyCommands[label as FunctionKey] as string | undefined;
    // The position in operators is also the index into operatorKeyLooks, so both must keep the
    // same order. Other command keys are grey, and labels without a command are dark.
    const operator = operators.findIndex((o) => o === command);
    if (operator >= 0) return state.operatorKeyLooks[operator] ?? EQUALS;
    if (label === '=') return EQUALS;
    return command !== undefined ? GREY : DARK;
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', px: 2, minHeight: 0 }}>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ width: '100%', maxWidth: 420 }}>
        <Typography
          role="status"
          sx={{
            color: '#FFFFFF',
            fontSize: 33,
            textAlign: 'right',
            wordBreak: 'break-all',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 8,
            overflow: 'hidden',
            px: 1,
            mb: 2,
          }}
        >
          {state.error ? t('screen.calculator.error') : state.display}
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 'min(3vw, 14px)' }}>
          {rows.flat().map((label) => (
            <Key key={label} label={label} look={lookOf(label)} wide={label === '0'} onPress={() => press(label)} />
          ))}
        </Box>
      </Box>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
