// The text escape lives in common/, shared with the server.
export * from '../../../common/escape';
