/** What the other features use of the reader: pictures read out of a qvr archive. */
export { QvrImage } from './QvrImages/QvrImages';
