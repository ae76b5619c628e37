// The density formula lives in common/, shared with the server's sample data.
export * from '../../../../common/midu';
