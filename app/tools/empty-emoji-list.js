// Bundled in place of rn-emoji-keyboard's own emoji list (metro.config.js): the app hands the picker
// the packaged copy (assets/emoji) when the panel opens, so the list stays out of the bundle.
module.exports = [];
