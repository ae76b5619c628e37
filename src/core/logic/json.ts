// The JSON readers live in common/, shared with the server.
export * from '../../../common/json';
