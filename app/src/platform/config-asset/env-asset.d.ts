// Metro turns the packaged .env files into asset modules (see metro.config.js): an asset id on
// Android, the file's address in a web build.
declare module '*.env' {
  const assetModule: number | string;
  export default assetModule;
}
