// Links the bundled fonts into the Android and iOS projects.
module.exports = {
  assets: ['./assets/fonts'],
};
