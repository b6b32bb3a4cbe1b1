module.exports = require('./paths').snapshotResolver('ios');
