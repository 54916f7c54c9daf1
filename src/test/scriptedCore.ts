import { PlatformException, installChannelBackend, type StandardValue } from '../platform/channel';

interface SentRequest {
  /** The flat operation, or the channel method of a direct one. */
  name: string;
  /** The "params" text of a flat operation, or the argument of a direct one. */
  params: StandardValue;
}

/**
 * Installs a core that answers each operation with a fixed reply and fails
 * every operation it has no reply for, as a real core fails an unknown one.
 */
export function installScriptedCore(
  flat: Record<string, StandardValue>,
  direct: Record<string, StandardValue> = {},
): SentRequest[] {
  const sent: SentRequest[] = [];
  const answer = (replies: Record<string, StandardValue>, name: string, params: StandardValue) => {
    sent.push({ name, params });
    if (!Object.hasOwn(replies, name)) throw new PlatformException('unknown_operation', `unknown operation: ${name}`);
    return replies[name];
  };
  installChannelBackend({
    invokeMethod: async (_channel, name, args) => {
      if (name !== 'flatInvoke') return answer(direct, name, args);
      const envelope = args as { method: string; params: string };
      return answer(flat, envelope.method, envelope.params);
    },
    listen: () => {},
    cancel: () => {},
  });
  return sent;
}
