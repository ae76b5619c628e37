// The home subsystem's screens beyond the first one, one chunk loaded when the first of them opens.
export { Price } from './Price';
