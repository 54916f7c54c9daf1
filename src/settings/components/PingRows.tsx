import { Box } from '@mui/material';
import { blue, green, orange, red, yellow } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { chooseMapDialog } from '../../ui/Common';
import { useRequest } from '../../ui/useRequest';

/** A coloured dot, a space and the text. */
export function PingStatus({ text, color }: { text: string; color: string }): ReactNode {
  return (
    <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
      <Box component="span" sx={{ color }}>
        •
      </Box>{' '}
      {text}
    </Box>
  );
}

/** The colour of an answered latency in milliseconds. */
export function latencyColor(ms: number): string {
  if (ms <= 200) return green[500];
  if (ms <= 500) return yellow[700];
  return orange[500];
}

/**
 * A chooser row: its label and the latency of its address, measured once
 * when the row is created.
 */
export function PingRow({
  label,
  ping,
  waitingText,
  failedText,
}: {
  label: string;
  ping: () => Promise<number>;
  waitingText: string;
  failedText: string;
}): ReactNode {
  const { snapshot } = useRequest(ping);
  const status =
    snapshot.status === 'pending' ? (
      <PingStatus text={waitingText} color={blue[500]} />
    ) : snapshot.status === 'failed' ? (
      <PingStatus text={failedText} color={red[500]} />
    ) : (
      <PingStatus text={`${snapshot.value}ms`} color={latencyColor(snapshot.value)} />
    );
  return (
    <Box sx={{ display: 'flex', width: '100%', gap: 2 }}>
      <span>{label}</span>
      <Box sx={{ flex: 1 }} />
      {status}
    </Box>
  );
}

interface ChoiceRow<T> {
  key: string;
  row: ReactNode;
  value: T;
}

/** A simple dialog over rows of views; the chosen row's value, or undefined when dismissed. */
export function chooseRow<T>(title: string, rows: readonly ChoiceRow<T>[]): Promise<T | undefined> {
  return chooseMapDialog(
    rows.map(({ row, value }) => [row, value] as const),
    title,
  );
}
