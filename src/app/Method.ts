/**
 * The client of the native core: one asynchronous member per operation.
 * Flat operations travel as "flatInvoke" with the operation name and its
 * parameter text; direct operations use their own channel method.
 */
import { MethodChannel, type StandardValue } from '../platform/channel';
import { directBoolean, directInteger, directText, replyBoolean, replyText } from './replies';

const channel = new MethodChannel('method');

export class Method {
  /** A text parameter travels unchanged; anything else as compact JSON. */
  _flatInvoke(method: string, params: unknown): Promise<StandardValue> {
    const paramsText = typeof params === 'string' ? params : JSON.stringify(params);
    return channel.invokeMethod('flatInvoke', { method, params: paramsText });
  }

  private _direct(method: string, args: StandardValue = null): Promise<StandardValue> {
    return channel.invokeMethod(method, args);
  }

  // Account

  async preLogin(): Promise<boolean> {
    return replyBoolean(await this._flatInvoke('preLogin', ''));
  }

  async login(): Promise<void> {
    await this._flatInvoke('login', '');
  }

  // Properties

  async loadProperty(name: string, defaultValue: string): Promise<string> {
    return replyText(await this._flatInvoke('loadProperty', { name, defaultValue }));
  }

  async saveProperty(name: string, value: string): Promise<void> {
    await this._flatInvoke('saveProperty', { name, value });
  }

  // Direct operations

  async dataLocal(): Promise<string> {
    return directText(await this._direct('dataLocal', {}), 'dataLocal');
  }

  async verifyAuthentication(): Promise<boolean> {
    return directBoolean(await this._direct('verifyAuthentication'), 'verifyAuthentication');
  }

  async androidGetVersion(): Promise<number> {
    return directInteger(await this._direct('androidGetVersion', {}), 'androidGetVersion');
  }
}

export const method = new Method();
