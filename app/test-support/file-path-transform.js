// Jest's stand-in for Metro's asset modules of the packaged data files: the module is the file's own
// path, which the packaged-asset fake reads.
module.exports = {
  process(_source, filename) {
    return { code: `module.exports = ${JSON.stringify(filename)};` };
  },
};
