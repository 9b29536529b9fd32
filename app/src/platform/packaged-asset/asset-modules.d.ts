// Metro turns these packaged data files into asset modules (see metro.config.js): an asset id on
// Android, the file's address in a web build.
declare module '*.emojis' {
  const assetModule: number | string;
  export default assetModule;
}
