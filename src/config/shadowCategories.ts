import { Event } from '../toolkit/Event';
import { defineSetting, jsonTextsForm } from './settingModule';

/** Broadcast after the shadowed list or the mode changed. */
export const shadowCategoriesEvent = new Event();

/**
 * The titles of the shadowed categories; every change is a new list. Stored
 * as a JSON array whose elements are taken in their text form; any other
 * text reads as the empty list.
 */
export const shadowCategoriesConfig = defineSetting({ key: 'shadowCategories', defaultText: '[]', form: jsonTextsForm('print'), event: shadowCategoriesEvent });
export const { get: shadowCategories, load: initShadowCategories } = shadowCategoriesConfig;
