// Stands for a package the bundler leaves out (see metro.config.js): an empty module.
module.exports = {};
