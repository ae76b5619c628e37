// The validators live in common/, shared with the server.
export * from '../../../common/validators';
